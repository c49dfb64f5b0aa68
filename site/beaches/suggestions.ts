import type { Catalogue } from './catalogue';
import { SuggestionIndex as NameIndex } from '../../common/suggestionIndex';

export {
  SUGGESTIONS_PER_LIST,
  SUGGESTION_LISTS,
  type Language,
  type Suggestion,
  type SuggestionList,
} from '../../common/suggestionIndex';

/** The site's suggestions: over every beach of the catalogue and every place it knows. */
export class SuggestionIndex extends NameIndex {
  constructor(catalogue: Catalogue) {
    super(catalogue.alphabetical, catalogue.places);
  }
}
