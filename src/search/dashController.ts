// The finder screen (DashCtrl): name search with live suggestions, filters, find button.
import { computed, reactive, ref } from 'vue';
import { AppState } from '@/core/state';
import { getItem } from '@/core/storage';
import { PlayasTopBusqueda } from '@/server/PlayasTopBusqueda';
import { saveFiltrosData } from './filtrosData';
import { suggestionKeys, tickedValue, type BoxKey } from './filterKeys';
import { formData } from './formData';
import { storeForm } from './storeForm';
import { restartPaging } from './paging';
import { reload } from './firstPageSearch';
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
  const sugerencias = deps.sugerencias ?? PlayasTopBusqueda;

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
  }

  /** The reset icon; an emptied box does the same, so no picked key filters unseen. */
  function resetearall(): void {
    turn++;
    data.search = '';
    resetear();
    iconoReset.value = false;
    spinner.value = false;
    clearSuggestionKeys();
  }

  function buscar(ask: (term: string) => Promise<unknown>): void {
    if (data.search === '') return resetearall();
    const mine = ++turn;
    spinner.value = true;
    resultados.resultadosplayas = [];
    ask(data.search).then(
      (answer) => {
        if (mine !== turn) return;
        iconoReset.value = true;
        spinner.value = false;
        for (const { lista, campo } of gruposSugerencias) resultados[lista] = readSuggestions(answer, campo);
        clearSuggestionKeys();
      },
      // A failed request changes nothing until the text changes again.
      () => undefined,
    );
  }

  function elegir(grupo: Grupo, sugerencia: Sugerencia): void {
    turn++;
    data.search = sugerencia.valueorig;
    saveFiltrosData(sugerencia.valueorig, grupo.clave);
    resetear();
  }

  function submitplayas(): void {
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
      turn++;
      ambiente.destroy();
      composicion.destroy();
      dificultad.destroy();
    },
  };
}
