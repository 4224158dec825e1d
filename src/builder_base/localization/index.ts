export { contentLang, textLanguage, useContentLang } from './content_language';
export { useMessageLanguage, useMessages } from './use_messages';
