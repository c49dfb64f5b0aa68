// A beach's shared link is its page on the site: `/playa/` and the beach's locator code, which ends
// with the beach's id. The site, the phones' app links and the application all read it here.

/** Where every beach's page lies on the site. */
export const BEACH_LINK_PATH = '/playa/';

const LINKED_LOCATOR = new RegExp(`^${BEACH_LINK_PATH}(?:[a-z0-9-]*-)?(\\d{1,10})/?$`);

/** The id of the beach a shared link (a whole address or its path) names; '' when it names none. */
export function beachIdOfLink(address: string): string {
  let path: string;
  try {
    path = new URL(address, 'http://link.invalid').pathname;
  } catch {
    return '';
  }
  return LINKED_LOCATOR.exec(path)?.[1] ?? '';
}

/** The application's finder, where a link to no beach leads. */
export const FINDER_PAGE = '/tab/dash';

/** The application's address for the beach of a shared link: the finder tab's beach page, which fetches it. */
export function linkedBeachPage(id: string | number): string {
  return `${FINDER_PAGE}/detalleplaya/${encodeURIComponent(String(id))}?desde=enlace`;
}
