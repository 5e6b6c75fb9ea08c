import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { DecorativeIcon } from './decorative_icon';
import { useDocumentLanguage } from './document_language';
import { APP_LOCALE, appTheme } from './theme';

/** The material library's icons are drawn hidden from assistive technology. */
const PAPER_SETTINGS = { icon: DecorativeIcon };

/** The app's theme and locale around everything it shows. */
export function AppProviders({ children }: { readonly children: ReactNode }) {
  useDocumentLanguage(APP_LOCALE);
  return (
    <PaperProvider theme={appTheme} settings={PAPER_SETTINGS}>
      {children}
    </PaperProvider>
  );
}
