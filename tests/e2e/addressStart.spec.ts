// A first start at a beach page's address: the page the site serves names the page's code and
// carries its beach, so the beach shows with no request for it and no script the page did not name.
import { expect, test, type Page } from '@playwright/test';
import { recordRequests } from './journeys';

const app = '/wp-content/themes/tramuna/ajax/app';
const beachPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden):has(> ion-content .cells)');

test.describe('a first start at a beach page', () => {
  for (const path of [
    '/tab/dash/detalleplaya/ID?desde=mapa',
    '/tab/playascercanas/detalleplayacercanas/ID?desde=cercanas',
  ]) {
    test(`${path} shows its beach without asking the site for it`, async ({ page }) => {
      const [beach] = (await (await page.request.get(`${app}/playa.php?lat=&lng=&id=2`)).json()) as {
        id: number;
        nombre: string;
      }[];
      const sent = recordRequests(page, (request, url) =>
        request.resourceType() === 'script' || url.pathname.endsWith('.php') ? url.pathname : undefined,
      );
      await page.goto(path.replace('ID', String(beach.id)));
      await expect(beachPage(page).getByRole('heading', { name: beach.nombre }).first()).toBeVisible();
      expect(sent.filter((sentPath) => sentPath.endsWith('/playa.php'))).toEqual([]);

      // Every script the page's first frame needed was named in the page, so none waited for another.
      const named = await page.$$eval('link[rel="modulepreload"], script[src]', (links) =>
        links.map(
          (link) => new URL((link as HTMLLinkElement).href || (link as HTMLScriptElement).src).pathname,
        ),
      );
      expect(named.length).toBeGreaterThan(2);
      for (const script of named) expect(sent).toContain(script);
    });
  }
});
