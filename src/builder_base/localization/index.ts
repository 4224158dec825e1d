export { contentLang, textLanguage, useContentLang } from './content_language';
export { useMessages } from './use_messages';
