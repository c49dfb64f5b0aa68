// A search the site does not answer with results says what happened: to wait, that it could not be
// read, that the site failed; only a request that got no answer says to check the connection.
import { expect, test, type Route } from '@playwright/test';
import { messages } from '../../src/core/messages';
import { openFinder } from './support/finder';
import { keepOffline } from './support/screens';

const firstPage = /\/playas-test\.php\?/;

const failures: [string, (route: Route) => Promise<void>, readonly string[]][] = [
  ['no answer', (route) => route.abort('internetdisconnected'), messages[57].es],
  [
    'a refusal for too many searches, with its wait',
    (route) => route.fulfill({ status: 429, headers: { 'Retry-After': '120' }, body: 'Too Many Requests' }),
    ['Demasiados intentos.', 'Vuelve a intentarlo dentro de 2 min.'],
  ],
  [
    'a search the site cannot read',
    (route) => route.fulfill({ status: 400, json: { statusCode: 400, message: 'Invalid query' } }),
    messages[70].es,
  ],
  [
    'a site that failed',
    (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }),
    messages[71].es,
  ],
];

test.use({ serviceWorkers: 'block' });
test.beforeEach(({ page }) => keepOffline(page));

for (const [failure, answer, said] of failures) {
  test(`a search met by ${failure} says so`, async ({ page }) => {
    await openFinder(page);
    await page.route(firstPage, answer);
    await page.getByRole('button', { name: 'Encuentra', exact: true }).click();
    const overlay = page.getByTestId('message-overlay');
    for (const line of said) await expect(overlay).toContainText(line);
    if (failure !== 'no answer') await expect(overlay).not.toContainText('Comprueba la conexión');
  });
}
