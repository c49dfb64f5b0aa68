// The finder screen (DashCtrl): name search with live suggestions, filters, find button.
import { computed, reactive, ref } from 'vue';
import { AppState } from '@/core/state';
import { getItem } from '@/core/storage';
import { PlayasTopBusqueda } from '@/server/PlayasTopBusqueda';
import { getFiltrosDatabyname, saveFiltrosData } from './filtrosData';
import { suggestionKeys, tickedValue, TYPED_NAME_KEY, type BoxKey } from './filterKeys';
import { indexName, matchName, typedTerm } from '@common/nameMatch';
import { formData } from './formData';
import { storeForm } from './storeForm';
import { restartPaging } from './paging';
import { reload } from './firstPageSearch';
import { keptSuggestions, orKept } from './keptSearch';
import {
  createAmbienteController,
  createComposicionController,
  createDificultaddeaccesoController,
} from './filterDialogController';

export interface Sugerencia {
  value: string;
  valueorig: string;
}

/** The five suggestion groups, in the order they are shown. */
export const gruposSugerencias = [
  { lista: 'resultadosplayas', campo: 'playa', clave: 'quebuscashome', marca: 'sugerencia_playa' },
  { lista: 'resultadoslocalidad', campo: 'localidad', clave: 'localidad', marca: 'sugerencia_localidad' },
  { lista: 'resultadosprovincia', campo: 'provincia', clave: 'provincia', marca: 'sugerencia_provincia' },
  { lista: 'resultadoscomunidad', campo: 'c_autonoma', clave: 'c_autonoma', marca: 'sugerencia_comunidad' },
  { lista: 'resultadosgoogle', campo: 'google', clave: 'dondebuscas', marca: 'sugerencia_lugar' },
] as const;

export type Grupo = (typeof gruposSugerencias)[number];
type Lista = Grupo['lista'];

const SHOWN = 'display:block;';
const HIDDEN = 'display:none;';

export interface DashDeps {
  sugerencias?: Pick<typeof PlayasTopBusqueda, 'searchplayas' | 'searchplayasen'>;
  navegar: {
    resultados(): void;
    playascercanas(): void;
    salvar(): void;
    /** The sign-in screen, which comes back to the finder. */
    login(): void;
  };
}

function readSuggestions(answer: unknown, campo: Grupo['campo']): Sugerencia[] {
  const list =
    answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>)[campo] : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is Sugerencia =>
      entry !== null &&
      typeof entry === 'object' &&
      typeof entry.value === 'string' &&
      entry.value.trim() !== '',
  );
}

export function createDashCtrl(deps: DashDeps) {
  const site = deps.sugerencias ?? PlayasTopBusqueda;
  // Without a connection the names come from the beaches kept on the phone.
  const sugerencias = {
    searchplayas: orKept(site.searchplayas, (term: string) => keptSuggestions(term, 'es')),
    searchplayasen: orKept(site.searchplayasen, (term: string) => keptSuggestions(term, 'en')),
  };

  const data = reactive({ search: '' });
  const resultados = reactive<Record<Lista, Sugerencia[]>>({
    resultadosplayas: [],
    resultadoslocalidad: [],
    resultadosprovincia: [],
    resultadoscomunidad: [],
    resultadosgoogle: [],
  });
  const iconoReset = ref(false);
  const spinner = ref(false);
  // The stored language decides the search box; it follows the device's answer at start.
  const idioma = computed(() => getItem('idioma') ?? AppState.idioma);

  // Each keystroke, pick or reset takes a new turn; only the newest turn's answer is applied,
  // so an answer for an older text never replaces the lists or a picked suggestion.
  let turn = 0;
  let destroyed = false;
  /** The newest turn's suggestion request, settled once its answer is applied (or it failed). */
  let pendiente: Promise<void> = Promise.resolve();
  /** The text the lists on show answer, or null while none has arrived for it. */
  let respondido: string | null = null;
  /** The text that a pick put in the box. */
  let elegido: string | null = null;
  /** The answer for the text came with no suggestion at all. */
  const sinCoincidencias = ref(false);

  AppState.formDatamodal = {};
  // The dialogs' remembered choices go with the choices they remember.
  AppState.setCheckcomposicion = undefined;
  AppState.setCheckdificultad_acceso = undefined;

  const ambiente = createAmbienteController();
  const composicion = createComposicionController();
  const dificultad = createDificultaddeaccesoController();

  function resetear(): void {
    for (const { lista } of gruposSugerencias) resultados[lista] = [];
  }

  function clearSuggestionKeys(): void {
    for (const key of suggestionKeys) saveFiltrosData('', key);
    if (getFiltrosDatabyname(TYPED_NAME_KEY) !== undefined) saveFiltrosData('', TYPED_NAME_KEY);
  }

  /** The reset icon; an emptied box does the same, so no picked key filters unseen. */
  function resetearall(): void {
    turn++;
    data.search = '';
    respondido = elegido = null;
    sinCoincidencias.value = false;
    resetear();
    iconoReset.value = false;
    spinner.value = false;
    clearSuggestionKeys();
  }

  function buscar(ask: (term: string) => Promise<unknown>): void {
    if (data.search === '') return resetearall();
    const mine = ++turn;
    const text = data.search;
    respondido = elegido = null;
    sinCoincidencias.value = false;
    spinner.value = true;
    resultados.resultadosplayas = [];
    pendiente = ask(text).then(
      (answer) => {
        if (mine !== turn) return;
        iconoReset.value = true;
        spinner.value = false;
        for (const { lista, campo } of gruposSugerencias) resultados[lista] = readSuggestions(answer, campo);
        respondido = text;
        sinCoincidencias.value = gruposSugerencias.every(({ lista }) => resultados[lista].length === 0);
        clearSuggestionKeys();
      },
      // A failed request changes nothing until the text changes again.
      () => undefined,
    );
  }

  function elegir(grupo: Grupo, sugerencia: Sugerencia): void {
    turn++;
    data.search = elegido = sugerencia.valueorig;
    saveFiltrosData(sugerencia.valueorig, grupo.clave);
    resetear();
  }

  /**
   * The suggestion a typed text stands for when none was picked: the best match of all the groups
   * (the name itself, then its start, and so on), the first shown among equals.
   */
  function mejorSugerencia(text: string): [Grupo, Sugerencia] | undefined {
    const term = typedTerm(text);
    let best: { rank: number; pick: [Grupo, Sugerencia] } | undefined;
    for (const grupo of gruposSugerencias)
      for (const sugerencia of resultados[grupo.lista]) {
        const rank = term ? (matchName(indexName(sugerencia.valueorig), term)?.rank ?? Infinity) : Infinity;
        if (!best || rank < best.rank) best = { rank, pick: [grupo, sugerencia] };
      }
    return best?.pick;
  }

  /** Text typed and nothing picked: its best suggestion, or else the beaches whose name holds it. */
  function tomarTexto(text: string): void {
    const best = respondido === text ? mejorSugerencia(text) : undefined;
    if (best) return elegir(...best);
    turn++;
    resetear();
    clearSuggestionKeys();
    saveFiltrosData(text.trim(), TYPED_NAME_KEY);
  }

  /** The find button and the keyboard's search key. */
  function submitplayas(): void {
    const text = data.search;
    if (text.trim() === '' || text === elegido) return encontrar();
    const conTexto = () => {
      tomarTexto(text);
      encontrar();
    };
    if (respondido === text) return conTexto();
    // The suggestions for the text are still on their way: they come first.
    const mine = turn;
    void pendiente.then(() => mine === turn && !destroyed && conTexto());
  }

  function encontrar(): void {
    restartPaging(AppState);
    storeForm(formData, AppState.formDatamodal ?? {});
    if (AppState.vienedeplayascercanas) {
      AppState.reloadplayascercanas?.(AppState.distancia);
      deps.navegar.playascercanas();
    } else {
      reload({ abrirResultados: deps.navegar.resultados });
    }
  }

  return {
    data,
    resultados,
    iconoReset,
    spinner,
    sinCoincidencias,
    idioma,
    formData,
    ambiente,
    composicion,
    dificultad,
    avanzadasVisibles: computed(() => AppState.mostraravanzadas === SHOWN),
    enlaceAvanzadasVisible: computed(() => AppState.mostraravanzadaslink !== HIDDEN),
    botonEncuentra: computed(() =>
      AppState.vienedeplayascercanas ? 'boton_encuentra_mapa' : 'boton_encuentra',
    ),
    /** Each dialog's choice, the empty text while none: its row shows it. */
    ambienteElegido: computed(() => formData.ambiente ?? ''),
    composicionElegida: computed(() => AppState.formDatamodal?.composicion ?? ''),
    dificultadElegida: computed(() => AppState.formDatamodal?.dificultad_acceso ?? ''),

    searchplayas: () => buscar(sugerencias.searchplayas),
    searchplayasen: () => buscar(sugerencias.searchplayasen),
    resetear,
    resetearall,
    elegirresultadoplaya: (s: Sugerencia) => elegir(gruposSugerencias[0], s),
    elegirresultadolocalidad: (s: Sugerencia) => elegir(gruposSugerencias[1], s),
    elegirresultadoprovincia: (s: Sugerencia) => elegir(gruposSugerencias[2], s),
    elegirresultadocomunidad: (s: Sugerencia) => elegir(gruposSugerencias[3], s),
    elegirresultadogoogle: (s: Sugerencia) => elegir(gruposSugerencias[4], s),
    elegir,
    casilla: (key: BoxKey) => formData[key] === tickedValue(key),
    marcar(key: BoxKey, ticked: boolean): void {
      formData[key] = ticked ? tickedValue(key) : '';
    },
    mostraravanzadas(): void {
      AppState.mostraravanzadas = SHOWN;
      AppState.mostraravanzadaslink = HIDDEN;
    },
    submitplayas,
    siquiero: () => deps.navegar.salvar(),
    /** Nobody is signed in: the header offers the sign-in screen. */
    sinSesion: computed(() => !AppState.logeado),
    abrirlogin: () => deps.navegar.login(),
    destroy(): void {
      destroyed = true;
      turn++;
      ambiente.destroy();
      composicion.destroy();
      dificultad.destroy();
    },
  };
}
