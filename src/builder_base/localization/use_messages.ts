import { type Catalog, type MessageShape, messageLanguageOf } from '../../platform/locale';
import { useOptionalAppTheme } from '../theme';

/** The catalog's texts in the language of the theme in effect (English outside any theme). */
export function useMessages<M extends MessageShape>(catalog: Catalog<M>): M {
  return catalog[messageLanguageOf(useOptionalAppTheme()?.toolkitLocale)];
}
