/**
 * On phones the app's language is the one its build declares, so nothing is set at run time; the
 * web form of this module marks the page's language.
 */
export function useDocumentLanguage(_locale: string): void {}
