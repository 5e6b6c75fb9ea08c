import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createEmbeddedServices } from '@/platform/embedded';
import { installServices } from '@/platform/services';
import { RecordingDevice } from '@/testing/recording_device';
import { renderWithApp } from '@/testing/render_with_app';
import { appTheme } from '@/toolkit/theme';
import { Frase } from '@/shared/model/frase';
import { Utilities } from './utilities';

describe('Utilities.fraseText', () => {
  it.each([
    ['with an author', { phrase: 'Seja breve.', author: 'Anônimo' }, 'Seja breve. - Anônimo'],
    ['with an empty author', { phrase: 'Seja breve.', author: '' }, 'Seja breve.'],
    ['without an author', { phrase: 'Seja breve.', author: null }, 'Seja breve.'],
    ['with an author of spaces', { phrase: 'Oi', author: '  ' }, 'Oi -   '],
  ])('%s', (_, init, text) => {
    expect(Utilities.fraseText(new Frase(init))).toBe(text);
  });
});

describe('Utilities.debug', () => {
  it('writes the text after "INFOR: " to the debug log', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Utilities.debug is the app's own log line, not Testing Library's debug.
    // eslint-disable-next-line testing-library/no-debugging-utils
    Utilities.debug('carregado');
    expect(log).toHaveBeenCalledWith('INFOR: carregado');
    log.mockRestore();
  });
});

describe('Utilities.launchURL', () => {
  let device: RecordingDevice;
  let log: jest.SpyInstance;
  beforeEach(() => {
    device = new RecordingDevice();
    installServices(createEmbeddedServices({ device }));
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('opens the address in a browser tab in the theme colour, with title, share and animations', async () => {
    await Utilities.launchURL('https://quillora.app/#/politica');
    expect(device.openedTabs).toEqual([
      {
        url: 'https://quillora.app/#/politica',
        options: {
          toolbarColor: appTheme.colors.primary,
          showTitle: true,
          hideUrlBarOnScroll: true,
          enableDefaultShare: true,
          animations: {
            startEnter: 'android:anim/slide_in_right',
            startExit: 'android:anim/slide_out_left',
            endEnter: 'android:anim/slide_in_left',
            endExit: 'android:anim/slide_out_right',
          },
        },
      },
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it('only logs a failure, leaving the screen as it was', async () => {
    renderWithApp(<Text>tela inicial</Text>);
    device.failures.openBrowserTab = new Error('No browser can open this address.');
    await expect(Utilities.launchURL('intent://nada')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('INFOR: No browser can open this address.');
    expect(screen.getByText('tela inicial')).toBeTruthy();
  });
});
