// A beach's first photo, kept within the page so it shows without a connection. Larger pictures
// are not kept: thirty pages must fit in the phone's key-value store (a browser's holds ~5 MB).
const KEPT_PHOTO_MAX_BYTES = 64 * 1024;

/** The picture at the address as a data address, or null when it cannot or should not be kept. */
export async function photoAsData(address: string): Promise<string | null> {
  const answer = await fetch(address).catch(() => null);
  if (!answer?.ok) return null;
  const picture = await answer.blob();
  if (picture.size > KEPT_PHOTO_MAX_BYTES || !picture.type.startsWith('image/')) return null;
  const bytes = new Uint8Array(await picture.arrayBuffer());
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:${picture.type.split(';')[0]};base64,${btoa(binary)}`;
}

/** A kept picture as an address the page may show (a blob: address); release it with `URL.revokeObjectURL`. */
export function photoAddress(data: string): string {
  const [head, body] = data.split(',');
  const type = /^data:([^;,]+)/.exec(head)?.[1] ?? 'image/jpeg';
  return URL.createObjectURL(new Blob([Uint8Array.from(atob(body), (c) => c.charCodeAt(0))], { type }));
}
