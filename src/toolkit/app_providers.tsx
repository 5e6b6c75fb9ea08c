import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { useDocumentLanguage } from './document_language';
import { APP_LOCALE, appTheme } from './theme';

/** The app's theme and locale around everything it shows. */
export function AppProviders({ children }: { readonly children: ReactNode }) {
  useDocumentLanguage(APP_LOCALE);
  return <PaperProvider theme={appTheme}>{children}</PaperProvider>;
}
