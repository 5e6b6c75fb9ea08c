import { useEffect } from 'react';

/** Marks the page's language, which the browser uses for hyphenation, speech and translation. */
export function useDocumentLanguage(locale: string): void {
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
}
