import { saveFiltrosData } from './filtrosData';
import { formKeys, tickedValue, type BoxKey } from './filterKeys';

/** The finder's form: an option text (or empty after a clear) and the ticked value or empty per box. */
export type FinderForm = { ambiente?: string } & Partial<Record<BoxKey, string>>;

/** The two choices made in the composition and access-difficulty dialogs. */
export interface DialogChoices {
  composicion?: string;
  dificultad_acceso?: string;
}

/** Copies the whole form into the filter store, key after key in the vocabulary's order. */
export function storeForm(form: FinderForm, choices: DialogChoices): void {
  for (const [key, source] of formKeys) {
    saveFiltrosData(valueFor(key, source, form, choices), key);
  }
}

function valueFor(
  key: string,
  source: (typeof formKeys)[number][1],
  form: FinderForm,
  choices: DialogChoices,
) {
  switch (source) {
    case 'ambiente':
      return form.ambiente;
    case 'none':
      return undefined;
    case 'box': {
      const ticked = tickedValue(key as BoxKey);
      return form[key as BoxKey] === ticked ? ticked : '';
    }
    case 'composicion':
      return choices.composicion || '';
    case 'dificultad':
      return choices.dificultad_acceso || '';
    case 'empty':
      return '';
  }
}
