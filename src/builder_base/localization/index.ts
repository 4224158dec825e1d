export {
  type Catalog,
  currentMessages,
  defineCatalog,
  type MessageLanguage,
  type MessageShape,
  type MessageText,
  messageLanguageOf,
  setMessageLanguage,
  useMessages,
} from './catalog';
