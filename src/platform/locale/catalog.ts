/** One text: fixed, or made from the values it names ("7 of 20 done"). */
export type MessageText = string | ((...values: never[]) => string);

/** A package's texts, by key. */
export type MessageShape = { readonly [key: string]: MessageText };

/** The languages the app's own texts are written in. */
export type MessageLanguage = 'en' | 'ar';

/**
 * A package's texts in every language the app speaks. Each language has exactly the keys of
 * the English texts, each of the same form, so a missing or misspelt key fails to compile.
 */
export type Catalog<M extends MessageShape> = { readonly [L in MessageLanguage]: M };

/** Checks a catalog's languages against one another at compile time; the catalog itself is returned. */
export function defineCatalog<M extends MessageShape>(catalog: {
  readonly en: M;
  readonly ar: NoInfer<M>;
}): Catalog<M> {
  return catalog;
}

/** The language of the app's texts for a locale tag ("ar-EG" is Arabic); English for any other. */
export function messageLanguageOf(locale: string | null | undefined): MessageLanguage {
  const language = (locale ?? '').replaceAll('_', '-').split('-')[0]?.toLowerCase();
  return language === 'ar' ? 'ar' : 'en';
}

let appLanguage: MessageLanguage = 'en';

/** Chosen once the app's locale is known, for texts made outside any view (errors, messages). */
export function setMessageLanguage(locale: string): void {
  appLanguage = messageLanguageOf(locale);
}

/** The catalog's texts in the app's language, for code that runs outside a view. */
export function currentMessages<M extends MessageShape>(catalog: Catalog<M>): M {
  return catalog[appLanguage];
}
