import { computed, ref } from 'vue';
import { AppState } from '@/core/state';
import { translate } from '@common/i18n';
import { formData } from './formData';

const ambienteOpciones = ['Familiar', 'Relajado', 'Divertido'] as const;
const dificultaddeaccesoOpciones = ['Alta', 'Media', 'Baja'] as const;
const composicionOpciones = ['Rocosa', 'Pedregosa', 'Grava', 'Arena'] as const;

/** Where a dialog keeps its choice, and the choice it remembers to tell a second tap. */
interface DialogSlots {
  readChoice(): string | undefined;
  writeChoice(value: string): void;
  readRemembered(): string | false | undefined;
  writeRemembered(value: string): void;
}

export interface FilterDialogSetup {
  /** Translation key of the title. */
  titulo: string;
  imagen: string;
  opciones: readonly string[];
  slots: DialogSlots;
}

export type FilterDialogController = ReturnType<typeof createFilterDialogController>;

/** A one-choice sheet: a tap chooses and closes it; tapping the chosen option again clears it. */
function createFilterDialogController(setup: FilterDialogSetup) {
  const { slots } = setup;
  const abierto = ref(false);
  let pending: ReturnType<typeof setTimeout> | undefined;

  const opciones = computed(() => setup.opciones.map((value) => ({ value, label: translate(value) })));
  const eleccion = computed(() => slots.readChoice() ?? '');

  function radiofuncion(): void {
    pending = undefined;
    if (slots.readRemembered() === slots.readChoice()) {
      slots.writeChoice('');
      slots.writeRemembered('');
    } else {
      slots.writeRemembered(slots.readChoice() ?? '');
    }
    abierto.value = false;
  }

  return {
    titulo: setup.titulo,
    imagen: setup.imagen,
    abierto,
    opciones,
    eleccion,
    abrir: () => void (abierto.value = true),
    /** "Aceptar" closes the sheet and changes nothing. */
    aceptar: () => void (abierto.value = false),
    /** A tap records the option, then the choice is settled once the screen has updated. */
    elegir(value: string): void {
      slots.writeChoice(value);
      clearTimeout(pending);
      pending = setTimeout(radiofuncion, 0);
    },
    radiofuncion,
    destroy(): void {
      clearTimeout(pending);
      abierto.value = false;
    },
  };
}

type RememberedField = 'setCheck' | 'setCheckcomposicion' | 'setCheckdificultad_acceso';

function slotsOf(
  record: () => Record<string, string | undefined>,
  key: string,
  remembered: RememberedField,
): DialogSlots {
  return {
    readChoice: () => record()[key],
    writeChoice: (value) => void (record()[key] = value),
    readRemembered: () => AppState[remembered],
    writeRemembered: (value) => void (AppState[remembered] = value),
  };
}

const finderForm = () => formData as Record<string, string | undefined>;
// The composition and access-difficulty choices live in AppState, replaced whenever the finder is built.
const dialogChoices = () => (AppState.formDatamodal ??= {});

export const createAmbienteController = () =>
  createFilterDialogController({
    titulo: 'ambiente',
    imagen: `${import.meta.env.BASE_URL}img/iconos/ambiente.png`,
    opciones: ambienteOpciones,
    slots: slotsOf(finderForm, 'ambiente', 'setCheck'),
  });

export const createDificultaddeaccesoController = () =>
  createFilterDialogController({
    titulo: 'dificultad_acceso',
    imagen: `${import.meta.env.BASE_URL}img/iconos/dificultadacceso.png`,
    opciones: dificultaddeaccesoOpciones,
    slots: slotsOf(dialogChoices, 'dificultad_acceso', 'setCheckdificultad_acceso'),
  });

export const createComposicionController = () =>
  createFilterDialogController({
    titulo: 'composicion',
    imagen: `${import.meta.env.BASE_URL}img/iconos/composicion.png`,
    opciones: composicionOpciones,
    slots: slotsOf(dialogChoices, 'composicion', 'setCheckcomposicion'),
  });
