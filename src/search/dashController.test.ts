/*
 * Exercises the search screen's controller against a fake site that records requests and leaves
 * them pending until the test answers or fails them. Typing asks for suggestions, a pick or an
 * arriving answer writes the filter store, and submitplayas turns the store and the form into the
 * query of the first results page. Most assertions therefore read either the controller's refs or
 * the path and query of the last request. Filters, form, search runs and AppState live outside the
 * controller, so they are prepared again before each test, while navigation is a set of spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '@/core/state';
import { freshShell } from '@/app/testing';
import { setItem } from '@/core/storage';
import { getFiltrosData, getFiltrosDatabyname, resetFiltrosData, saveFiltrosData } from './filtrosData';
import { formData, resetFormData } from './formData';
import { resetSearchRuns } from './firstPageSearch';
import { createDashCtrl } from './dashController';
import { completeSignIn, signOut } from '@/account/session';
import { installFakeSite, searchPage } from './testing/fakeSite';

const spanishSuggestions = '/wp-content/themes/tramuna/shortcodes/searchplayasapp.php';
const englishSuggestions = '/wp-content/themes/tramuna/shortcodes/searchplayasapp_en.php';
const firstPage = '/wp-content/themes/tramuna/ajax/app/playas-test.php';

let site: ReturnType<typeof installFakeSite>;
const navigation = () => ({
  resultados: vi.fn<() => void>(),
  playascercanas: vi.fn<() => void>(),
  salvar: vi.fn<() => void>(),
  login: vi.fn<() => void>(),
});
let navegar: ReturnType<typeof navigation>;

beforeEach(async () => {
  vi.useFakeTimers();
  await freshShell();
  resetFiltrosData();
  resetFormData();
  resetSearchRuns();
  site = installFakeSite();
  navegar = navigation();
  setItem('idioma', 'es');
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Each call builds a new controller over the same shared state. Calling it twice in a test, with
 * destroy between, shows what survives when the screen is built again.
 */
function finder() {
  return createDashCtrl({ navegar });
}

/**
 * Does what an input event does: the text is set first, because the handler takes no argument and
 * reads it from data. The stored language picks the handler, and with it the script that is asked.
 */
function type(dash: ReturnType<typeof finder>, text: string) {
  dash.data.search = text;
  if (dash.idioma.value === 'es') dash.searchplayas();
  else dash.searchplayasen();
}

/**
 * The value field carries the highlighting markup and valueorig the plain text. The town list ends
 * in a blank entry, which must not be shown, and the map places are absent altogether, which must
 * read as an empty group.
 */
const conilAnswer = {
  playa: [{ value: '<b>Con</b>il playa', valueorig: 'Conil playa' }],
  localidad: [
    { value: '<b>Con</b>il de la Frontera', valueorig: 'Conil de la Frontera' },
    { value: '', valueorig: '' },
  ],
  provincia: [],
  c_autonoma: [{ value: 'Andalucía', valueorig: 'Andalucía' }],
};

describe('suggestions', () => {
  it('asks on every change with the whole text, encoded as one value', () => {
    const dash = finder();
    for (const text of ['C', 'Co', 'Con', 'Coni', 'Conil']) type(dash, text);
    // Five changes give five requests although no fake timer has been advanced, so typing is not
    // held back by a delay.
    expect(site.to(spanishSuggestions).map((r) => r.query)).toEqual([
      'term=C',
      'term=Co',
      'term=Con',
      'term=Coni',
      'term=Conil',
    ]);
    type(dash, 'a&b #c+d');
    // Unencoded, the & would start another parameter, the # would cut the query off and the +
    // would be read as a space. They become %26, %23 and %2B, and the spaces %20.
    expect(site.last().query).toBe('term=a%26b%20%23c%2Bd');
    expect(site.last().headers['Content-Type']).toBeUndefined();
  });

  it('uses the English script when the stored language is English', () => {
    setItem('idioma', 'en');
    const dash = finder();
    type(dash, 'Conil');
    expect(site.last().path).toBe(englishSuggestions);
  });

  it('shows the spinner while asking, empties the beach names at once, then fills the five groups', async () => {
    const dash = finder();
    type(dash, 'Co');
    await site.last().answer({
      playa: [{ value: 'Cortadura', valueorig: 'Cortadura' }],
      localidad: [{ value: 'Coín', valueorig: 'Coín' }],
    });
    type(dash, 'Con');
    expect(dash.spinner.value).toBe(true);
    // Between asking and the answer the groups differ: the beaches of 'Co' go at once, while its
    // town stays until the answer for 'Con' replaces it.
    expect(dash.resultados.resultadosplayas).toEqual([]);
    expect(dash.resultados.resultadoslocalidad).toHaveLength(1);
    await site.last().answer(conilAnswer);
    expect(dash.spinner.value).toBe(false);
    expect(dash.iconoReset.value).toBe(true);
    expect(dash.resultados.resultadosplayas.map((s) => s.valueorig)).toEqual(['Conil playa']);
    expect(dash.resultados.resultadoslocalidad.map((s) => s.valueorig)).toEqual(['Conil de la Frontera']);
    expect(dash.resultados.resultadosprovincia).toEqual([]);
    expect(dash.resultados.resultadoscomunidad).toHaveLength(1);
    expect(dash.resultados.resultadosgoogle).toEqual([]);
  });

  it('empties the five suggestion keys when suggestions arrive, adding them to the store first', async () => {
    saveFiltrosData('Si', 'chiringito');
    const dash = finder();
    type(dash, 'Conil');
    await site.last().answer(conilAnswer);
    // The order of the pairs is checked too: the filter saved earlier keeps its place and the five
    // suggestion keys are added behind it, empty.
    expect([...getFiltrosData()]).toEqual([
      ['chiringito', 'Si'],
      ['quebuscashome', ''],
      ['localidad', ''],
      ['provincia', ''],
      ['c_autonoma', ''],
      ['dondebuscas', ''],
    ]);
  });

  it('sends nothing for an empty box and hides the lists and icons', async () => {
    const dash = finder();
    type(dash, 'C');
    await site.last().answer(conilAnswer);
    type(dash, '');
    // The one request is the one for 'C'; emptying the box added none.
    expect(site.requests).toHaveLength(1);
    expect(dash.iconoReset.value).toBe(false);
    expect(dash.spinner.value).toBe(false);
    expect(Object.values(dash.resultados).flat()).toEqual([]);
  });

  it('keeps the spinner and the lists after a failed request', async () => {
    const dash = finder();
    type(dash, 'Co');
    await site.last().answer(conilAnswer);
    type(dash, 'Con');
    await site.last().fail();
    // A failure changes nothing from the moment of asking: the spinner was already on and the town
    // found for 'Co' was still listed.
    expect(dash.spinner.value).toBe(true);
    expect(dash.resultados.resultadoslocalidad).toHaveLength(1);
  });

  // The third body has the right keys with the wrong contents, a string and an object with a
  // numeric key, so checking that the keys exist would not be enough.
  it.each<[string, unknown]>([
    ['text', 'Fatal error'],
    ['null', null],
    ['lists that are not lists', { playa: 'x', localidad: { 0: 'y' } }],
  ])('reads an answer of %s as no suggestion', async (_, body) => {
    const dash = finder();
    type(dash, 'Conil');
    await site.last().answer(body);
    expect(Object.values(dash.resultados).flat()).toEqual([]);
  });
});

describe('answers that come late', () => {
  it('an answer for an older text never replaces the lists of a newer one', async () => {
    const dash = finder();
    type(dash, 'Co');
    // The handle on the first request is kept so that it can be answered after the second,
    // reversing the order in which they were sent.
    const older = site.last();
    type(dash, 'Conil');
    await site.last().answer(conilAnswer);
    await older.answer({ localidad: [{ value: 'Coín', valueorig: 'Coín' }] });
    expect(dash.resultados.resultadoslocalidad.map((s) => s.valueorig)).toEqual(['Conil de la Frontera']);
  });

  it('an answer arriving after a pick neither refills the lists nor empties the picked key', async () => {
    const dash = finder();
    type(dash, 'Co');
    await site.last().answer(conilAnswer);
    type(dash, 'Con');
    const late = site.last();
    dash.elegirresultadolocalidad({ value: 'Coín', valueorig: 'Coín' });
    // An arriving answer normally empties the five suggestion keys. If this one were still
    // accepted, it would wipe the town just picked and the next search would go out without it.
    await late.answer(conilAnswer);
    expect(getFiltrosDatabyname('localidad')).toBe('Coín');
    expect(dash.data.search).toBe('Coín');
    expect(Object.values(dash.resultados).flat()).toEqual([]);
  });

  it('an answer arriving after the reset is dropped', async () => {
    const dash = finder();
    type(dash, 'Con');
    const late = site.last();
    // The reset has to cancel the pending answer as well as clear the screen; otherwise the lists
    // and the reset icon would come back in an empty box.
    dash.resetearall();
    await late.answer(conilAnswer);
    expect(dash.iconoReset.value).toBe(false);
    expect(Object.values(dash.resultados).flat()).toEqual([]);
  });
});

describe('picking and reset', () => {
  it.each<[string, keyof ReturnType<typeof finder>, string]>([
    ['beach', 'elegirresultadoplaya', 'quebuscashome'],
    ['town', 'elegirresultadolocalidad', 'localidad'],
    ['province', 'elegirresultadoprovincia', 'provincia'],
    ['region', 'elegirresultadocomunidad', 'c_autonoma'],
    ['map place', 'elegirresultadogoogle', 'dondebuscas'],
  ])(
    'a %s sets its own key with the plain text, empties the lists and asks nothing',
    async (_, operation, key) => {
      const dash = finder();
      type(dash, 'Conil');
      await site.last().answer(conilAnswer);
      // The two texts differ on purpose, so the assertions prove that valueorig is the one stored
      // and shown. The cast is needed because the operation is typed as the name of any member of
      // the controller, not only of the picking ones.
      (dash[operation] as (s: { value: string; valueorig: string }) => void)({
        value: '<b>X</b>',
        valueorig: 'Plain X',
      });
      expect(getFiltrosDatabyname(key)).toBe('Plain X');
      expect(dash.data.search).toBe('Plain X');
      expect(Object.values(dash.resultados).flat()).toEqual([]);
      expect(dash.iconoReset.value).toBe(true);
      // Still the single request made by typing: filling the box with the picked text must not ask
      // for suggestions again.
      expect(site.requests).toHaveLength(1);
    },
  );

  it.each<[string, (dash: ReturnType<typeof finder>) => void]>([
    ['the reset icon', (dash) => dash.resetearall()],
    ['emptying the box', (dash) => type(dash, '')],
  ])('%s empties the box, the lists, the icons and the five keys', async (_, empty) => {
    const dash = finder();
    type(dash, 'Conil');
    await site.last().answer(conilAnswer);
    // Picks a town first, so that one of the five keys holds a value and the check for empty keys
    // has something to prove.
    dash.elegirresultadolocalidad(dash.resultados.resultadoslocalidad[0]);
    empty(dash);
    expect(dash.data.search).toBe('');
    expect(dash.iconoReset.value).toBe(false);
    expect(dash.spinner.value).toBe(false);
    expect(
      ['quebuscashome', 'localidad', 'provincia', 'c_autonoma', 'dondebuscas'].map(getFiltrosDatabyname),
    ).toEqual(['', '', '', '', '']);
  });
});

describe('find', () => {
  it('restarts the paging, keeps the order, stores the form and asks for the first page', () => {
    // Leaves the paging as if several pages had been loaded. A new search has to start again at 0
    // with a step of 30, or the site would be asked for results from the middle; the chosen order
    // is kept.
    AppState.indicador = 90;
    AppState.totalactual = 120;
    AppState.totalfuera = true;
    AppState.orden = '&ord=punt-desc';
    AppState.lat = 36.5;
    AppState.lng = -4.9;
    const dash = finder();
    dash.marcar('bandera_azul', true);
    dash.submitplayas();
    expect(AppState).toMatchObject({
      indicador: 0,
      desplazamiento: 30,
      totalactual: 0,
      totalfuera: false,
      orden: '&ord=punt-desc',
    });
    const request = site.last();
    expect(request.path).toBe(firstPage);
    // The query starts with the paging and the position, followed by the form. A ticked box is
    // sent as Si and an unticked one as an empty value, so the key is present either way.
    expect(
      request.query.startsWith('indicador=0&total=30&lat=36.5&lng=-4.9&chiringito=&bandera_azul=Si&duchas='),
    ).toBe(true);
    expect(request.query.endsWith('&wifi=&calidad_agua=&ord=punt-desc')).toBe(true);
  });

  it('opens the results when the first page arrives', async () => {
    const dash = finder();
    dash.submitplayas();
    await site.last().answer(searchPage(2, 0, 2));
    expect(navegar.resultados).toHaveBeenCalledOnce();
  });

  // The two boxes store different values when ticked: Si for wifi, but the quality name Excelente
  // for calidad_agua. Both read as ticked through casilla.
  it.each([
    ['wifi', 'Si', '&wifi=Si&calidad_agua='],
    ['calidad_agua', 'Excelente', '&wifi=&calidad_agua=Excelente'],
  ] as const)('sends the %s box ticked as %s', (key, value, ending) => {
    const dash = finder();
    dash.marcar(key, true);
    expect(dash.casilla(key)).toBe(true);
    dash.submitplayas();
    expect(site.last().query.endsWith(ending)).toBe(true);
  });

  it.each(['wifi', 'calidad_agua'] as const)(
    'sends the %s box ticked then unticked empty, like one never ticked',
    (key) => {
      const dash = finder();
      dash.marcar(key, true);
      dash.marcar(key, false);
      expect(dash.casilla(key)).toBe(false);
      dash.submitplayas();
      // Unticking leaves the key with an empty value instead of removing it, so the query ends
      // exactly as it does for a form nobody touched.
      expect(site.last().query.endsWith('&wifi=&calidad_agua=')).toBe(true);
    },
  );

  it('sends the town picked with the four other suggestion keys empty', async () => {
    const dash = finder();
    type(dash, 'Conil');
    await site.last().answer(conilAnswer);
    dash.elegirresultadolocalidad(dash.resultados.resultadoslocalidad[0]);
    dash.submitplayas();
    // The answer had put all five keys in the store and the pick filled one, so the other four are
    // sent empty. Spaces are written as + here, unlike the %20 of the suggestion requests.
    expect(site.last().query).toContain(
      '&quebuscashome=&localidad=Conil+de+la+Frontera&provincia=&c_autonoma=&dondebuscas=&',
    );
  });

  it('leaves out the suggestion keys when no suggestion ever arrived, and ambiente while never chosen', () => {
    const dash = finder();
    dash.submitplayas();
    // The suggestion keys enter the store with the first answer. Nothing was typed here, so they
    // are missing from the query, not merely empty.
    expect(site.last().query).not.toMatch(/localidad|ambiente|densidad/);
  });

  it('sends the dialog choices in Spanish whatever the language', () => {
    setItem('idioma', 'en');
    const dash = finder();
    dash.ambiente.elegir('Familiar');
    dash.composicion.elegir('Arena');
    dash.dificultad.elegir('Media');
    // Time stands still under fake timers, so whatever the three choices have scheduled must run
    // before the form is sent.
    vi.runAllTimers();
    dash.submitplayas();
    const query = site.last().query;
    expect(query).toContain('&ambiente=Familiar&');
    expect(query).toContain('&composicion=Arena&');
    expect(query).toContain('&dificultad_de_acceso=Media&');
  });

  it('from the nearby beaches reloads them with the distance and goes back, never searching', () => {
    const reloadplayascercanas = vi.fn();
    // These fields put the screen in its second mode, reached from the nearby beaches: the button
    // gets another label, and submitting calls the stored reload function with the distance, here
    // 5000, in place of a search.
    Object.assign(AppState, { vienedeplayascercanas: true, reloadplayascercanas, distancia: 5000 });
    const dash = finder();
    expect(dash.botonEncuentra.value).toBe('boton_encuentra_mapa');
    dash.marcar('perros', true);
    dash.submitplayas();
    expect(reloadplayascercanas).toHaveBeenCalledWith(5000);
    expect(navegar.playascercanas).toHaveBeenCalledOnce();
    expect(site.requests).toHaveLength(0);
    // The ticked box is in the filter store even though no request was sent, so the reload can
    // find it there.
    expect(getFiltrosDatabyname('perros')).toBe('Si');
  });
});

describe('typed text and no pick', () => {
  // As the site answers "Conil": two beach names that merely hold it, then the town it starts.
  const typedConil = {
    playa: [
      { value: 'Cala <b>Conil</b>ls', valueorig: 'Cala Conills' },
      { value: 'Cala Racó del <b>Conil</b>l', valueorig: 'Cala Racó del Conill' },
    ],
    localidad: [{ value: '<b>Conil</b> de la Frontera', valueorig: 'Conil de la Frontera' }],
    provincia: [],
    c_autonoma: [],
    google: [{ value: '<b>Conil</b> de la Frontera, Cádiz', valueorig: 'Conil de la Frontera, Cádiz' }],
  };
  // Cuts out the stretch from quebuscashome up to and including the name dondebuscas. The value of
  // that last key falls outside the cut, so tests that care about it look at the whole query.
  const nameKeys = (query: string) =>
    query.slice(query.indexOf('&quebuscashome='), query.indexOf('&dondebuscas=') + '&dondebuscas='.length);

  it('takes the best suggestion for it: the town "Conil" starts, not the beaches that hold it', async () => {
    const dash = finder();
    type(dash, 'Conil');
    await site.last().answer(typedConil);
    dash.submitplayas();
    // The pick made for the person also replaces the typed text, so the box shows what was
    // searched. The map place starts with 'Conil' too, yet the town is the one taken.
    expect(dash.data.search).toBe('Conil de la Frontera');
    expect(site.last().path).toBe(firstPage);
    expect(nameKeys(site.last().query)).toBe(
      '&quebuscashome=&localidad=Conil+de+la+Frontera&provincia=&c_autonoma=&dondebuscas=',
    );
  });

  it('waits for the suggestions still on their way, then takes the best', async () => {
    const dash = finder();
    type(dash, 'Conil');
    const asked = site.last();
    dash.submitplayas();
    // Submitting has sent nothing yet: the only request is the one for suggestions. Its answer
    // then starts the search without a second tap.
    expect(site.requests).toHaveLength(1);
    await asked.answer(typedConil);
    expect(site.last().path).toBe(firstPage);
    expect(nameKeys(site.last().query)).toContain('&localidad=Conil+de+la+Frontera&');
  });

  it('the first one shown wins among equally good suggestions', async () => {
    const dash = finder();
    type(dash, 'Cádiz');
    await site.last().answer({
      localidad: [{ value: '<b>Cádiz</b>', valueorig: 'Cádiz' }],
      provincia: [{ value: '<b>Cádiz</b>', valueorig: 'Cádiz' }],
    });
    dash.submitplayas();
    // Town and province match the text equally well. The town group comes first, so localidad is
    // filled and provincia stays empty.
    expect(nameKeys(site.last().query)).toBe(
      '&quebuscashome=&localidad=C%C3%A1diz&provincia=&c_autonoma=&dondebuscas=',
    );
  });

  it.each<[string, (request: ReturnType<typeof site.last>) => Promise<void>]>([
    ['with no suggestion for it', (request) => request.answer({ playa: [], localidad: [] })],
    ['when the suggestions could not be had', (request) => request.fail()],
  ])('%s asks for the beaches whose name holds it', async (_, answer) => {
    const dash = finder();
    // The spaces around the text are trimmed before it is sent: the query below holds Zzyzx alone.
    type(dash, ' Zzyzx ');
    const asked = site.last();
    dash.submitplayas();
    await answer(asked);
    const query = site.last().query;
    expect(site.last().path).toBe(firstPage);
    expect(query).toContain('&nombre_contiene=Zzyzx');
    // Once used, it is emptied with the other name keys by the next suggestions.
    type(dash, 'Conil');
    await site.last().answer(typedConil);
    dash.elegirresultadolocalidad(dash.resultados.resultadoslocalidad[0]);
    dash.submitplayas();
    // The key stays in the store once it has been used, so later searches send it empty. Without
    // that emptying, the old text would go on narrowing the search for the town.
    expect(site.last().query).toContain('&nombre_contiene=&');
  });

  it('says there is no match only once the answer for the text came without any', async () => {
    const dash = finder();
    type(dash, 'Zzyzx');
    // Empty lists alone do not mean no match, since they are also empty while the answer is on its
    // way. The message needs an answer for the current text, and typing again takes it back at
    // once.
    expect(dash.sinCoincidencias.value).toBe(false);
    await site.last().answer({ playa: [] });
    expect(dash.sinCoincidencias.value).toBe(true);
    type(dash, 'Conil');
    expect(dash.sinCoincidencias.value).toBe(false);
    await site.last().answer(typedConil);
    expect(dash.sinCoincidencias.value).toBe(false);
    dash.resetearall();
    expect(dash.sinCoincidencias.value).toBe(false);
  });

  it('a text picked from the suggestions is searched as picked', async () => {
    const dash = finder();
    type(dash, 'Conil');
    await site.last().answer(typedConil);
    dash.elegirresultadogoogle(dash.resultados.resultadosgoogle[0]);
    dash.submitplayas();
    // Although the town would win for the typed text, the picked map place is the one searched,
    // with its comma sent as %2C.
    expect(site.last().query).toContain(
      '&quebuscashome=&localidad=&provincia=&c_autonoma=&dondebuscas=Conil+de+la+Frontera%2C+C%C3%A1diz&',
    );
    // No search by name has happened here, so the key is not in the store and is absent instead of
    // empty.
    expect(site.last().query).not.toContain('nombre_contiene');
  });
});

describe('the screen', () => {
  it('offers the sign-in screen in its header only while nobody is signed in', async () => {
    const dash = finder();
    expect(dash.sinSesion.value).toBe(true);
    dash.abrirlogin();
    expect(navegar.login).toHaveBeenCalledOnce();
    // The same controller sees the sign-in and the sign-out that follow, so the header changes
    // without the screen being built again.
    completeSignIn({ user: { ID: 7, data: { display_name: 'Ana' } }, token: 'tok' }, 'formulario');
    expect(dash.sinSesion.value).toBe(false);
    signOut({ revoke: false });
    expect(dash.sinSesion.value).toBe(true);
  });

  it('shows the more-options group for the rest of the run once opened', () => {
    const first = finder();
    expect(first.avanzadasVisibles.value).toBe(false);
    expect(first.enlaceAvanzadasVisible.value).toBe(true);
    first.mostraravanzadas();
    first.destroy();
    // The second controller starts with the group open, so that choice is kept outside the
    // controller. The link that opens it is shown only while the group is closed.
    const rebuilt = finder();
    expect(rebuilt.avanzadasVisibles.value).toBe(true);
    expect(rebuilt.enlaceAvanzadasVisible.value).toBe(false);
  });

  it('keeps the form but forgets the dialog choices when built again', () => {
    const first = finder();
    first.marcar('chiringito', true);
    first.ambiente.elegir('Relajado');
    first.composicion.elegir('Arena');
    vi.runAllTimers();
    expect(first.ambienteElegido.value).toBe('Relajado');
    expect(first.composicionElegida.value).toBe('Arena');
    first.destroy();
    const rebuilt = finder();
    expect(rebuilt.casilla('chiringito')).toBe(true);
    // The two choices behave differently after the rebuild: the ambience is still shown, and the
    // form still holds it, while the composition row is blank again.
    expect(rebuilt.ambienteElegido.value).toBe('Relajado');
    expect(rebuilt.composicionElegida.value).toBe('');
    // The first tap on the option chosen before the rebuild chooses it again.
    rebuilt.composicion.elegir('Arena');
    vi.runAllTimers();
    // Tapping the option already chosen would clear it. The new controller has to start with
    // nothing chosen, or this first tap would leave the composition empty instead of Arena.
    expect(AppState.formDatamodal?.composicion).toBe('Arena');
    expect(formData.ambiente).toBe('Relajado');
  });

  it('shows a dialog choice on its row until it is tapped again', () => {
    const dash = finder();
    dash.dificultad.elegir('Alta');
    vi.runAllTimers();
    expect(dash.dificultadElegida.value).toBe('Alta');
    dash.dificultad.elegir('Media');
    vi.runAllTimers();
    expect(dash.dificultadElegida.value).toBe('Media');
    // Tapping another option replaces the choice, so Alta became Media; tapping Media a second
    // time takes it back and the row is empty.
    dash.dificultad.elegir('Media');
    vi.runAllTimers();
    expect(dash.dificultadElegida.value).toBe('');
  });

  it('follows the stored language for its search box', () => {
    const dash = finder();
    expect(dash.idioma.value).toBe('es');
    // Only the storage changes here, and the controller already built must notice it, because the
    // language decides which suggestion script is asked.
    setItem('idioma', 'en');
    expect(dash.idioma.value).toBe('en');
  });

  it('opens the life-saving guide', () => {
    finder().siquiero();
    expect(navegar.salvar).toHaveBeenCalledOnce();
  });
});
