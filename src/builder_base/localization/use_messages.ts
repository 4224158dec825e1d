import {
  type Catalog,
  type MessageLanguage,
  type MessageShape,
  messageLanguageOf,
} from '../../platform/locale';
import { useOptionalAppTheme } from '../theme';

/** The language of the theme in effect (English outside any theme). */
export function useMessageLanguage(): MessageLanguage {
  return messageLanguageOf(useOptionalAppTheme()?.toolkitLocale);
}

/** The catalog's texts in the language of the theme in effect (English outside any theme). */
export function useMessages<M extends MessageShape>(catalog: Catalog<M>): M {
  return catalog[useMessageLanguage()];
}
