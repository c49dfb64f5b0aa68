/*
 * Runs one set of tap tests over the three filter dialogs, then checks their translated labels. A
 * tap writes the choice at once and leaves the comparison with the remembered choice to a
 * zero-delay timer, so the fake clock decides when a tap is settled. Choices and remembered values
 * live in shared `formData` and `AppState`, which are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState, resetAppState } from '@/core/state';
import { resetLanguage, useLanguage } from '@common/i18n';
import { formData, resetFormData } from './formData';
import {
  createAmbienteController,
  createComposicionController,
  createDificultaddeaccesoController,
  type FilterDialogController,
} from './filterDialogController';

beforeEach(() => {
  vi.useFakeTimers();
  resetAppState();
  resetFormData();
  resetLanguage();
});
afterEach(() => vi.useRealTimers());

/**
 * Runs the timer as well, because only the settled tap updates the remembered choice that the next
 * tap is compared with.
 */
function tap(dialog: FilterDialogController, value: string) {
  dialog.abrir();
  dialog.elegir(value);
  vi.runAllTimers();
}

/**
 * The choice is read through a function since ambience is kept in `formData`, while the other two
 * sit in `AppState.formDatamodal`, which may not exist until first used.
 */
const dialogs: Array<[string, () => FilterDialogController, () => unknown, string, string]> = [
  ['ambience', createAmbienteController, () => formData.ambiente, 'Familiar', 'Relajado'],
  ['composition', createComposicionController, () => AppState.formDatamodal?.composicion, 'Arena', 'Grava'],
  [
    'access difficulty',
    createDificultaddeaccesoController,
    () => AppState.formDatamodal?.dificultad_acceso,
    'Alta',
    'Baja',
  ],
];

describe.each(dialogs)('the %s dialog', (_, create, choice, first, other) => {
  it('chooses on a tap and closes once the screen has updated', () => {
    const dialog = create();
    dialog.abrir();
    dialog.elegir(first);
    expect(dialog.abierto.value).toBe(true);
    vi.runAllTimers();
    expect(choice()).toBe(first);
    expect(dialog.abierto.value).toBe(false);
  });

  it('clears on a second tap of the chosen option and chooses again on a third', () => {
    const dialog = create();
    tap(dialog, first);
    // The first tap remembered `first`; this one writes `first` again, finds the two equal and
    // empties both. The third tap then differs from the empty memory and chooses.
    tap(dialog, first);
    expect(choice()).toBe('');
    expect(dialog.eleccion.value).toBe('');
    tap(dialog, first);
    expect(choice()).toBe(first);
  });

  it('replaces the choice when another option is tapped', () => {
    const dialog = create();
    tap(dialog, first);
    tap(dialog, other);
    expect(choice()).toBe(other);
    tap(dialog, other);
    expect(choice()).toBe('');
  });

  it('leaves the choice as it was when closed with "Aceptar"', () => {
    const dialog = create();
    tap(dialog, first);
    dialog.abrir();
    dialog.aceptar();
    expect(dialog.abierto.value).toBe(false);
    expect(choice()).toBe(first);
  });

  it('settles nothing once destroyed', () => {
    const dialog = create();
    dialog.abrir();
    dialog.elegir(first);
    // Cancels the timer and closes the sheet itself. The choice stays because `elegir` had already
    // written it.
    dialog.destroy();
    vi.runAllTimers();
    expect(dialog.abierto.value).toBe(false);
    expect(choice()).toBe(first);
  });
});

describe('option labels', () => {
  it('are translated while the values stay Spanish', () => {
    useLanguage('en');
    const dialog = createAmbienteController();
    expect(dialog.opciones.value).toEqual([
      { value: 'Familiar', label: 'Family' },
      { value: 'Relajado', label: 'Relaxed' },
      { value: 'Divertido', label: 'Lively' },
    ]);
    expect(createComposicionController().opciones.value.map((o) => o.label)).toEqual([
      'Rocky',
      'Stony',
      'Gravel',
      'Sand',
    ]);
    expect(createDificultaddeaccesoController().opciones.value.map((o) => o.label)).toEqual([
      'High',
      'Medium',
      'Low',
    ]);
  });
});
