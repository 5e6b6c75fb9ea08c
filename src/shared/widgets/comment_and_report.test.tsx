import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appNavigator } from '@/app_routes';
import type { EmbeddedServices } from '@/platform/embedded';
import {
  installAppServices,
  putBloqueado,
  putFrase,
  putImagem,
  putProfile,
} from '@/testing/app_controller_setup';
import { fixtureRefs } from '@/testing/privileged';
import { putLike, settle } from '@/testing/detail_setup';
import { startAppController } from '@/testing/home_feed_setup';
import {
  buildComment,
  buildFrase,
  buildImagem,
  buildLike,
  buildUsuario,
  TEST_TIME,
  TEST_USER_ID,
} from '@/testing/records';
import { renderWithApp } from '@/testing/render_with_app';
import { registry } from '@/toolkit/registry';
import { DenunciasRepository } from '@/shared/repositories/denuncias_repository';
import type { CommentDeleteState } from './comment_widget';
import { _canDelete } from './comment_widget';
import { _DialogDenunciaController, DialogDenunciaWidget } from './dialog_denuncia_widget';
import { LIKES_SHEET, LikesWidget } from './likes_widget';
import { itemAt } from '@/testing/item_at';

const ME = 'google:600000000000000000001';
const AUTHOR = 'google:600000000000000000002';
const STRANGER = 'google:600000000000000000003';

let services: EmbeddedServices;

beforeEach(() => {
  services = installAppServices();
});

afterEach(() => registry.reset());

describe('_canDelete', () => {
  const signedIn = (uid: string, isAdmin = false): CommentDeleteState => ({
    user: { uid },
    usuario: {},
    uid,
    isAdmin,
  });
  const byStranger = buildComment({ userId: STRANGER });
  const onUsers = buildFrase({ userId: AUTHOR });
  const onApps = buildFrase({ userId: null, temUid: false });
  const imagemOfMe = buildImagem({ userId: ME });

  it.each<
    [
      string,
      CommentDeleteState,
      Parameters<typeof _canDelete>[2],
      Parameters<typeof _canDelete>[3],
      boolean,
    ]
  >([
    [
      'signed out, even for the administrator’s rule',
      { user: undefined, usuario: undefined, uid: undefined, isAdmin: false },
      onUsers,
      undefined,
      false,
    ],
    [
      'signed in without a profile, as the comment’s author',
      { user: { uid: STRANGER }, usuario: undefined, uid: STRANGER, isAdmin: false },
      onUsers,
      undefined,
      false,
    ],
    ['the comment’s author', signedIn(STRANGER), onUsers, undefined, true],
    ['the phrase’s author', signedIn(AUTHOR), onUsers, undefined, true],
    ['the picture’s author', signedIn(ME), undefined, imagemOfMe, true],
    ['anyone else', signedIn(ME), onUsers, undefined, false],
    ['the administrator', signedIn(ME, true), onUsers, undefined, true],
    ['anyone else, on the app’s own phrase', signedIn(ME), onApps, undefined, false],
    ['the administrator, on the app’s own phrase', signedIn(ME, true), onApps, undefined, true],
  ])('%s: %p', (_, state, frase, imagem, expected) => {
    expect(_canDelete(state, byStranger, frase, imagem)).toBe(expected);
  });
});

describe('_DialogDenunciaController.canSave', () => {
  it.each<[string, boolean]>([
    ['', false],
    ['abcde', false],
    ['abcdef', true],
    ['      ', false],
    [' abcde', true],
  ])('%p: %p', (motivo, expected) => {
    const controller = new _DialogDenunciaController({ appController: {} as never });
    controller.setMotivo(motivo);
    expect(controller.canSave).toBe(expected);
  });
});

describe('DialogDenunciaWidget', () => {
  it.each([
    ['picture', { imagem: buildImagem({ key: 'img9' }) }, 'img9', true],
    ['phrase', { frase: buildFrase({ key: 'fr9' }) }, 'fr9', false],
  ] as const)(
    'reports a %s with its key and the reason as typed, then closes',
    async (_, entry, key, isImage) => {
      await putProfile(buildUsuario());
      // A report is accepted only about an entry that exists.
      if (isImage) await putImagem(key, buildImagem());
      else await putFrase(key, buildFrase());
      services.auth.signInAs(TEST_USER_ID);
      await startAppController();
      renderWithApp(<Text>detalhe</Text>);
      act(() => {
        void appNavigator.dialog(<DialogDenunciaWidget {...entry} />);
      });

      expect(screen.getByText('O motivo é obrigatório.')).toBeTruthy();
      const denunciar = () => screen.getByRole('button', { name: 'Denunciar' });
      expect(denunciar()).toBeDisabled();
      fireEvent.changeText(screen.getByLabelText('Motivo'), 'Ofens');
      expect(denunciar()).toBeDisabled();
      fireEvent.changeText(screen.getByLabelText('Motivo'), ' Ofensa ');
      expect(screen.queryByText('O motivo é obrigatório.')).toBeNull();
      fireEvent.press(denunciar());
      await settle();

      expect(screen.queryByLabelText('Motivo')).toBeNull();
      expect(screen.getByText('detalhe')).toBeTruthy();
      // Only the administrator reads reports: the test reads past the rules.
      const stored = itemAt(
        await new DenunciasRepository({ refs: fixtureRefs() }).getDenuncias(),
        0,
      );
      expect(stored.toJson()).toEqual({
        objectKey: key,
        isImage,
        motivo: ' Ofensa ',
        uid: TEST_USER_ID,
        resolvido: null,
      });
    },
  );
});

describe('LikesWidget', () => {
  it('lists the likers newest first and leaves out a blocked one', async () => {
    await putProfile(buildUsuario());
    for (const [uid, name] of [
      [AUTHOR, 'Ana'],
      [STRANGER, 'Bruno'],
    ]) {
      await putProfile(buildUsuario({ userId: uid, name }));
    }
    await putBloqueado(TEST_USER_ID, STRANGER);
    services.auth.signInAs(TEST_USER_ID);
    await putLike('frase', 'fr1', 'l1', buildLike({ userId: AUTHOR, time: TEST_TIME }));
    await putLike('frase', 'fr1', 'l2', buildLike({ userId: STRANGER, time: TEST_TIME + 1 }));
    await putLike('frase', 'fr1', 'l3', buildLike({ userId: TEST_USER_ID, time: TEST_TIME + 2 }));
    await startAppController();
    renderWithApp(<Text>detalhe</Text>);
    act(() => {
      void appNavigator.bottomSheet(
        <LikesWidget frase={buildFrase({ key: 'fr1' })} />,
        LIKES_SHEET,
      );
    });
    await settle(5);

    expect(screen.getByText('Curtidas')).toBeTruthy();
    const likers = screen
      .queryAllByRole('button', { name: /^Perfil de / })
      .map((profile) => profile.props.accessibilityLabel as string);
    expect(likers).toEqual(['Perfil de Maria Silva', 'Perfil de Ana']);
    expect(screen.queryByText('Bruno')).toBeNull();
  });
});
