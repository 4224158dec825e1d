export { type Locale, localeTag, parseLocaleTag, preferredLocales } from './locale';
