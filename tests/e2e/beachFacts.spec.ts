// What a beach page tells about the beach, against the real site and its catalogue: the facts of
// the ministry's beach guide with their credit, the rows nobody knows, and the safety block. The
// beaches are picked by what their records hold.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousViolations, expectTouchTarget, leaveIntro } from './journeys';
import { deviceLocale, keepOffline, settle, textOf, type Language } from './support/screens';

const app = '/wp-content/themes/tramuna/ajax/app';

interface Beach {
  id: number;
  nombre: string;
  descripcion: string;
  descripcion_en: string;
  /**
   * Optional fields may be missing from a record, while the others can hold an empty string when
   * nothing is known; the pickers below allow for both.
   */
  fuente?: string;
  composicion: string;
  tipo_de_playa: string;
  color_de_la_arena: string;
  tamanio: string;
  que_ves_desde_la_playa: string;
  ambiente1: string;
  socorrista: string;
  socorrista_horario?: string;
  longitud?: string;
  wifi: string;
  hospital?: string;
  hospital_telefono?: string;
}

/**
 * `as const` keeps the literal names, so `beach[field]` below is typed as a string and a name that
 * isn't a field of `Beach` doesn't compile.
 */
const characteristics = [
  'composicion',
  'tipo_de_playa',
  'color_de_la_arena',
  'tamanio',
  'que_ves_desde_la_playa',
  'ambiente1',
] as const;

/** The first beach of the catalogue, a hundred at a time, that `wanted` accepts. */
async function beachWhere(request: APIRequestContext, wanted: (beach: Beach) => boolean): Promise<Beach> {
  // Leaves by a match or by throwing. With 100 beaches in all, the first round already throws when
  // nothing matches, as 0 + 100 reaches the total.
  for (let indicador = 0; ; indicador += 100) {
    const answer = await request.get(`${app}/playas-test.php`, {
      params: { indicador, total: 100, lat: '', lng: '' },
    });
    const body = (await answer.json()) as { total: Record<string, number>; datos: Record<string, Beach> };
    const found = Object.values(body.datos).find(wanted);
    if (found) return found;
    if (indicador + 100 >= Number(Object.values(body.total)[0]))
      throw new Error('The site holds no such beach');
  }
}

/** A beach of the guide with a lifeguard's season, a length and a hospital to call. */
const guideBeach = (request: APIRequestContext) =>
  beachWhere(
    request,
    (beach) =>
      beach.fuente === 'guia' &&
      beach.socorrista === 'Si' &&
      !!beach.socorrista_horario &&
      !beach.socorrista_horario.includes('/') &&
      !!beach.longitud &&
      !!beach.hospital &&
      /^\d{9}$/.test(beach.hospital_telefono ?? ''),
  );

/** A beach only OpenStreetMap tells about, which says nothing of its characteristics. */
const osmOnlyBeach = (request: APIRequestContext) =>
  beachWhere(
    request,
    (beach) => beach.fuente === 'osm' && characteristics.every((field) => beach[field] === ''),
  );

/** A beach of the first results whose comments include the site's examples; its comments. */
async function beachWithExamples(request: APIRequestContext): Promise<{ beach: Beach; comments: Comment[] }> {
  const answer = await request.get(`${app}/playas-test.php`, {
    params: { indicador: 0, total: 100, lat: '', lng: '' },
  });
  // One request for each beach, in turn, until one has an example. A beach without comments
  // answers 0, which has to be ruled out before `some` is called.
  for (const beach of Object.values(((await answer.json()) as { datos: Record<string, Beach> }).datos)) {
    const list = (await (
      await request.get(`${app}/obtenercomentarios.php`, { params: { id: beach.id } })
    ).json()) as Comment[] | 0;
    if (list !== 0 && list.some((comment) => comment.ejemplo === true)) return { beach, comments: list };
  }
  throw new Error('No beach of the first results has example comments');
}

interface Comment {
  autor: string;
  ejemplo?: boolean;
}

/**
 * `> ion-content` asks for the page that holds the content directly, which leaves out the shell
 * around it; the class condition leaves out pages hidden in the stack.
 */
const beachPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden):has(> ion-content .cells)');

/** Opens a beach by its address, as a shared link or a map's strip does. */
async function openBeach(page: Page, beach: Beach): Promise<Locator> {
  await leaveIntro(page);
  await page.goto(`/tab/dash/detalleplaya/${beach.id}?desde=mapa`);
  const shown = beachPage(page);
  // The heading confirms that the beach's record has arrived, so callers can go straight to its
  // sections.
  await expect(shown.getByRole('heading', { name: beach.nombre }).first()).toBeVisible();
  return shown;
}

/** Steps forward through the page's sections, as a person taps the next-section button. */
function sectionsOf(shown: Locator, language: Language) {
  const slides = shown.locator('.sections .swiper-slide');
  // The position lives in this closure and moves on with the calls. Keep one function per opened
  // page: a second one would start from 0 again, whatever section is on show.
  let onShow = 0;
  /** Steps on to the section titled `title`; that section. */
  return async (title: string): Promise<Locator> => {
    const titles = await slides.locator('h3').allInnerTexts();
    const index = titles.indexOf(textOf(language, title));
    // Covers both a missing title and a step back. From section 2, index 1 fails as 1 isn't
    // greater than 1, and index 2 passes with no step needed. A missing title gives -1, which
    // fails even from section 0.
    expect(index, `section ${title} after ${titles[onShow]}, among ${titles.join(', ')}`).toBeGreaterThan(
      onShow - 1,
    );
    // From 0 to 3 it taps the buttons of sections 0, 1 and 2, and `onShow` ends at 3, ready for
    // the next call.
    for (; onShow < index; onShow++) {
      await slides
        .nth(onShow)
        .getByRole('button', { name: textOf(language, 'seccion_siguiente') })
        .click();
    }
    const section = slides.nth(index);
    await expect(section.locator(':scope > :not(.title-bar)').first()).toBeVisible();
    return section;
  };
}

/**
 * hasText matches part of the text and ignores case, so a label has to be distinctive within its
 * section.
 */
const rowOf = (section: Locator, label: string) => section.locator('ion-item').filter({ hasText: label });

for (const language of ['es', 'en'] as const) {
  const text = (key: string) => textOf(language, key);

  test.describe(`${deviceLocale[language]} device`, () => {
    test.use({ locale: deviceLocale[language] });
    test.beforeEach(({ page }) => keepOffline(page));

    test('a guide beach shows its facts with their credit, what nobody knows, its hospital and 112', async ({
      page,
    }) => {
      const beach = await guideBeach(page.request);
      const shown = await openBeach(page, beach);

      // Its characteristics carry the guide's length.
      const showSection = sectionsOf(shown, language);
      // This section has to be asked for before the services, as `showSection` goes forward and
      // fails on a step back.
      const features = await showSection('caracteristicas');
      await expect(rowOf(features, text('Longitud'))).toContainText(`${beach.longitud} m`);

      // The lifeguard with the season the guide gives; wifi, which no source tells, is unknown.
      const services = await showSection('servicios');
      const lifeguard = rowOf(services, text('Socorrista'));
      await expect(lifeguard.locator('ion-note')).toHaveText(text('Si'));
      // The season is passed through `text` as well, so the English page is expected to show it
      // translated and not as the record writes it.
      await expect(lifeguard.locator('.detail')).toHaveText(text(beach.socorrista_horario!));
      await expect(rowOf(services, 'Wifi').locator('ion-note')).toHaveText(text('sin_datos'));

      await expect(shown.getByText(text('credito_guia'))).toBeVisible();
      await expect(shown.getByText(text('credito_distintivos'))).toBeVisible();

      const safety = shown.getByRole('region', { name: text('seguridad') });
      await expect(safety.getByText(beach.hospital!, { exact: true })).toBeVisible();
      const emergency = safety.getByRole('link', { name: text('llamar_112') });
      await expect(emergency).toHaveAttribute('href', 'tel:112');
      const hospital = safety.getByRole('link', {
        name: `${text('llamar_hospital')} ${beach.hospital_telefono}`,
      });
      await expect(hospital).toHaveAttribute('href', `tel:${beach.hospital_telefono}`);
      for (const call of [emergency, hospital]) {
        await call.scrollIntoViewIfNeeded();
        await expectTouchTarget(call);
        // A minimum height of 48 px for the call links, asked for on top of the general touch
        // target check.
        expect((await call.boundingBox())!.height).toBeGreaterThanOrEqual(48);
      }

      await settle(page);
      await test.step('light', () => expectNoSeriousViolations(page));
      // Switches the open page to dark without a reload, so the second check covers the same
      // content in other colours. The step names tell which scheme failed.
      await page.emulateMedia({ colorScheme: 'dark' });
      await settle(page);
      await test.step('dark', () => expectNoSeriousViolations(page));
    });

    test('a beach only OpenStreetMap knows says so: no data for its characteristics, its source, 112 and no hospital', async ({
      page,
    }) => {
      const beach = await osmOnlyBeach(page.request);
      const shown = await openBeach(page, beach);

      const features = await sectionsOf(shown, language)('caracteristicas');
      await expect(features.getByText(text('seccion_sin_datos'))).toBeVisible();
      // When nothing is known, one sentence takes the place of the rows, instead of a row per
      // field marked as unknown.
      await expect(features.locator('ion-item')).toHaveCount(0);

      await expect(shown.getByText(text('credito_osm'))).toBeVisible();
      await expect(shown.getByText(text('credito_guia'))).toHaveCount(0);

      const safety = shown.getByRole('region', { name: text('seguridad') });
      await expect(safety.getByRole('link', { name: text('llamar_112') })).toHaveAttribute('href', 'tel:112');
      // A single link in the whole block, the one to 112, rules out a hospital call under any
      // label.
      await expect(safety.getByRole('link')).toHaveCount(1);
      await expect(safety.getByText(text('hospital_cercano'))).toHaveCount(0);

      await settle(page);
      await test.step('light', () => expectNoSeriousViolations(page));
      await page.emulateMedia({ colorScheme: 'dark' });
      await settle(page);
      await test.step('dark', () => expectNoSeriousViolations(page));
    });

    test('the site’s example comments are marked as examples', async ({ page }) => {
      const { beach, comments } = await beachWithExamples(page.request);
      const shown = await openBeach(page, beach);
      const blocks = shown.locator('.comment');
      // Waits for all the blocks before they are read by index; block and answer are paired by
      // position.
      await expect(blocks).toHaveCount(comments.length);
      for (const [index, comment] of comments.entries()) {
        const mark = blocks.nth(index).getByText(text('comentario_ejemplo'));
        // Checked both ways: an example carries the mark once, and a comment with the field
        // missing or false carries none.
        await expect(mark).toHaveCount(comment.ejemplo === true ? 1 : 0);
      }
    });
  });
}
