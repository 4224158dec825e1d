export {
  type Catalog,
  currentMessages,
  defineCatalog,
  type MessageLanguage,
  type MessageShape,
  type MessageText,
  messageLanguageOf,
  setMessageLanguage,
} from './catalog';
export { type Locale, localeTag, parseLocaleTag, preferredLocales } from './locale';
