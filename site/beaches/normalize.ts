export { foldText, spanishSortKey } from '../../common/foldText';
