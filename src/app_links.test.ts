import { linkOf, RouteOpener, routeOfLink } from './app_links';
import { installAppServices } from './testing/app_controller_setup';
import { RecordingAppNavigation } from './testing/recording_app_navigation';
import { settleStartedWrites } from './testing/repository_services';
import { NotificationHandler } from './shared/notification_handler';

describe('links', () => {
  it('are the web site’s https addresses', () => {
    expect(linkOf('/frase_detalhes', { key: 'f1' })).toBe('https://quillora.app/frase_detalhes/f1');
    expect(linkOf('/settings', undefined)).toBe('https://quillora.app/settings');
  });

  it.each([
    [
      'https://quillora.app/frase_detalhes/f1',
      { route: '/frase_detalhes', argument: { key: 'f1' } },
    ],
    ['quillora://imagem_detalhes/i1', { route: '/imagem_detalhes', argument: { key: 'i1' } }],
    ['quillora:///profile/u1', { route: '/profile', argument: { uid: 'u1' } }],
    ['http://localhost:8105/settings?x=1', { route: '/settings', argument: undefined }],
    ['https://quillora.app/', { route: '/home', argument: undefined }],
    ['mailto:ana@example.com', undefined],
    ['não é um link', undefined],
  ])('%s names %j', (link, named) => {
    expect(routeOfLink(link)).toEqual(named);
  });
});

describe('RouteOpener', () => {
  let navigation: RecordingAppNavigation;
  let opener: RouteOpener;

  beforeEach(() => {
    navigation = new RecordingAppNavigation();
    opener = new RouteOpener(navigation);
  });

  it('opens a link and a push message for the same entry the same way', async () => {
    const services = installAppServices();
    opener.startedUp();
    new NotificationHandler({ opener });

    opener.openLink('https://quillora.app/frase_detalhes/frase1');
    services.messaging.deliverForegroundMessage({
      data: { data: { action: 'new_like_frase', fraseId: 'frase1' } },
    });
    await settleStartedWrites();

    const opened = {
      kind: 'toNamed',
      route: '/frase_detalhes',
      argument: { key: 'frase1' },
      allowDuplicate: true,
    };
    expect(navigation.requests).toEqual([opened, opened]);
  });

  it('keeps what is asked for during start-up, the last of it, until start-up ends', () => {
    opener.openLink('quillora://frase_detalhes/f1');
    opener.openLink('quillora://settings');
    expect(navigation.requests).toEqual([]);

    opener.startedUp();
    expect(navigation.requests).toEqual([
      { kind: 'toNamed', route: '/settings', argument: undefined, allowDuplicate: false },
    ]);

    opener.startingUp();
    opener.openLink('quillora://profile/u1');
    opener.startedUp();
    expect(navigation.opened()).toEqual(['/settings', '/profile']);
  });

  it('leaves the screen as it is for a link to the home screen or to no route', () => {
    opener.startedUp();
    opener.openLink('https://quillora.app/');
    opener.openLink('https://quillora.app/rota_que_nao_existe');
    expect(navigation.requests).toEqual([]);
  });
});
