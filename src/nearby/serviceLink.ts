/** Only web pages open in the in-app browser; any other scheme from the server is refused. */
export function isWebPage(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
