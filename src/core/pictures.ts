// Picture addresses that screens may show: the schemes below, addresses without a scheme
// (the site's own), and the blob: addresses the browser makes for a freshly picked photo.
const allowedSchemes = ['http', 'https', 'ftp', 'mailto', 'file', 'tel', 'blob'];

/** The address when its scheme is allowed, else ''. */
export function safePictureAddress(address: string | null | undefined): string {
  const text = (address ?? '').trim();
  if (!text) return '';
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1].toLowerCase();
  return scheme === undefined || allowedSchemes.includes(scheme) ? text : '';
}

/** The pictures of a record's list that may be shown, in order; none when the record holds no list. */
export function picturesToShow(addresses: readonly string[] | undefined): string[] {
  return (Array.isArray(addresses) ? addresses : []).map(safePictureAddress).filter(Boolean);
}

/** Only http(s) addresses open as web pages (service pages). */
export function isWebAddress(address: string | null | undefined): boolean {
  return /^https?:\/\//i.test((address ?? '').trim());
}
