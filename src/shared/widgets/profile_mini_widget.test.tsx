import '@/testing/picture_widgets_jest';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { putProfile, putProfileFields } from '@/testing/app_controller_setup';
import type { PictureServices } from '@/testing/picture_widgets_setup';
import {
  installPictureServices,
  pictureLoaded,
  redrawable,
  settle,
  signIn,
} from '@/testing/picture_widgets_setup';
import { RecordingAppNavigation } from '@/testing/recording_app_navigation';
import { buildUsuario, TEST_USER_ID } from '@/testing/records';
import { renderWithApp } from '@/testing/render_with_app';
import { registry } from '@/toolkit/registry';
import type { RouteArguments } from '@/app_routes';
import { PHRASES, PROFILE_256X } from '@/shared/storage_references';
import { UsuariosRepository } from '@/shared/repositories/usuarios_repository';
import type { PictureSize } from './cached_image_widget';
import type { ProfileMiniWidgetProps } from './profile_mini_widget';
import { ProfileMiniWidget } from './profile_mini_widget';

const AUTHOR = 'google:300000000000000000001';
const SIZE: PictureSize = { width: 24, height: 24 };
const PICTURE_PATH = `${PHRASES}/${AUTHOR}/${PROFILE_256X}`;
const FIRST_UUID = '00000000-0000-4000-8000-000000000001';
const SECOND_UUID = '00000000-0000-4000-8000-000000000002';

let backend: PictureServices;
/** The records the profile route was opened with, in order. */
let openedProfiles: RouteArguments['/profile'][];

beforeEach(() => {
  backend = installPictureServices();
  openedProfiles = [];
});

afterEach(() => registry.reset());

/** The widget of Ana Souza, once loaded: one button named after her. */
function anaProfile() {
  return screen.getByRole('button', { name: 'Perfil de Ana Souza' });
}

// The shimmer, the empty space, the placeholder picture and the picture itself are drawn without
// a name of their own (the button around them has it): test ids find them.

/** Draws the widget shown last again, with other props. */
let redraw: (props: ProfileMiniWidgetProps) => void;

function show(props: { userId?: string; showName: boolean; size?: PictureSize }) {
  const drawn = redrawable(ProfileMiniWidget, {
    userId: props.userId ?? AUTHOR,
    showName: props.showName,
    size: props.size ?? SIZE,
  });
  redraw = drawn.redraw;
  return renderWithApp(drawn.element, {
    '/profile': (argument) => {
      openedProfiles.push(argument);
      return <Text>{`perfil de ${argument.usuario?.name ?? argument.uid}`}</Text>;
    },
  });
}

describe('ProfileMiniWidget while the profile loads', () => {
  it.each([
    [true, 2],
    [false, 1],
  ])('with name %s shows a shimmer of %d shapes, then the user', async (showName, shapes) => {
    await putProfile(buildUsuario({ userId: AUTHOR, name: 'Ana Souza' }));
    show({ showName });

    expect(screen.getByTestId(`profile_mini:${AUTHOR}:carregando`)).toBeTruthy();
    expect(screen.getAllByTestId(`profile_mini:${AUTHOR}:forma`)).toHaveLength(shapes);
    expect(screen.queryByText('Ana Souza')).toBeNull();

    await settle();
    expect(screen.queryByTestId(`profile_mini:${AUTHOR}:carregando`)).toBeNull();
    expect(anaProfile()).toBeTruthy();
    expect(screen.queryByText('Ana Souza') !== null).toBe(showName);
  });
});

describe('ProfileMiniWidget for a user it cannot show', () => {
  it.each([
    ['no profile document', async () => undefined],
    ['an empty name', () => putProfile(buildUsuario({ userId: AUTHOR, name: '' }))],
    ['a document that cannot be read', () => putProfileFields(AUTHOR, { name: 'Sem id' })],
  ])('with %s: nothing with the name, a tappable placeholder without', async (_, plant) => {
    await plant();
    show({ showName: true });
    await settle();
    expect(screen.getByTestId(`profile_mini:${AUTHOR}:vazio`)).toBeTruthy();
    expect(screen.queryByTestId('no_profile_image')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(backend.files.requests).toEqual([]);

    screen.unmount();
    show({ showName: false });
    await settle();
    expect(screen.getByRole('button', { name: 'Perfil' })).toBeTruthy();
    expect(screen.getByTestId('no_profile_image')).toBeTruthy();
    expect(backend.files.requests).toEqual([]);
  });

  it('opens the profile route by the user id alone when the placeholder is tapped signed in', async () => {
    await putProfile(buildUsuario());
    await signIn(backend, TEST_USER_ID);
    show({ showName: false });
    await settle();

    fireEvent.press(screen.getByRole('button', { name: 'Perfil' }));
    expect(await screen.findByText(`perfil de ${AUTHOR}`)).toBeTruthy();
    expect(openedProfiles).toEqual([{ uid: AUTHOR }]);
  });
});

describe('ProfileMiniWidget for a user with a profile', () => {
  beforeEach(async () => {
    await putProfile(buildUsuario({ userId: AUTHOR, name: 'Ana Souza' }));
  });

  it('shows the placeholder when the user has no picture, without a message', async () => {
    show({ showName: true });
    await settle();
    expect(screen.getByText('Ana Souza')).toBeTruthy();
    expect(screen.getByTestId('no_profile_image')).toBeTruthy();
    expect(backend.files.requests).toEqual([PICTURE_PATH]);
  });

  it('shows the placeholder until the address arrives, then the picture at its size', async () => {
    backend.files.put(PICTURE_PATH);
    backend.files.hold();
    show({ showName: false, size: { width: 30, height: 30 } });
    await settle();
    expect(screen.getByTestId('no_profile_image')).toHaveStyle({ width: 24, height: 24 });

    await backend.files.release();
    expect(screen.queryByTestId('no_profile_image')).toBeNull();
    const picture = screen.getByTestId(`profile_mini:${AUTHOR}:foto:imagem`);
    expect(picture.props.source).toEqual([{ uri: `memory://${PICTURE_PATH}` }]);
    expect(screen.getByTestId(`profile_mini:${AUTHOR}:foto`)).toHaveStyle({
      width: 30,
      height: 30,
      borderRadius: 9999,
      overflow: 'hidden',
    });
  });

  it('gives the record a new signature at each arrival and tags the picture with it', async () => {
    backend.files.put(PICTURE_PATH);
    await signIn(backend, TEST_USER_ID);
    show({ showName: true });
    await settle();
    const tagged = () => screen.getByTestId(`profile_mini:${AUTHOR}:transicao`);
    expect(tagged().props.sharedTransitionTag).toBe(FIRST_UUID);

    // A redraw (here: a new size) takes the address again, from the address cache without a
    // request, and its arrival brings a new tag.
    redraw({ userId: AUTHOR, showName: true, size: { width: 24, height: 24 } });
    await settle();
    expect(backend.files.requestsFor(PICTURE_PATH)).toBe(1);
    expect(tagged().props.sharedTransitionTag).toBe(SECOND_UUID);

    fireEvent.press(anaProfile());
    expect(await screen.findByText('perfil de Ana Souza')).toBeTruthy();
    const opened = openedProfiles[0]?.usuario;
    expect(openedProfiles[0]?.uid).toBe(AUTHOR);
    expect(opened?.userId).toBe(AUTHOR);
    expect(opened?.imageSignature).toBe(SECOND_UUID);
    expect(opened?.imagePath).toBe(`memory://${PICTURE_PATH}`);
  });

  it('keeps the user it loaded first when drawn again with another id', async () => {
    show({ showName: true });
    await settle();
    redraw({ userId: TEST_USER_ID, showName: true, size: SIZE });
    await settle();
    expect(screen.getByText('Ana Souza')).toBeTruthy();
  });

  it('shows the picture once loaded without the loading indicator', async () => {
    backend.files.put(PICTURE_PATH);
    show({ showName: false });
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeTruthy();
    pictureLoaded(screen.getByTestId(`profile_mini:${AUTHOR}:foto:imagem`), 256, 256);
    expect(screen.queryByRole('progressbar', { name: 'Carregando' })).toBeNull();
  });
});

// Another user, whose picture no other test loads: a picture loaded once shows at once later.
describe('ProfileMiniWidget for a user another mini profile has shown', () => {
  const SHOWN = 'google:300000000000000000002';
  const SHOWN_PICTURE = `${PHRASES}/${SHOWN}/${PROFILE_256X}`;

  it('has the name and the picture from its first frame, reading nothing again', async () => {
    await putProfile(buildUsuario({ userId: SHOWN, name: 'Bia Lima' }));
    backend.files.put(SHOWN_PICTURE);
    show({ userId: SHOWN, showName: true });
    await settle();
    pictureLoaded(screen.getByTestId(`profile_mini:${SHOWN}:foto:imagem`), 256, 256);
    screen.unmount();

    show({ userId: SHOWN, showName: true });
    expect(screen.queryByTestId(`profile_mini:${SHOWN}:carregando`)).toBeNull();
    expect(screen.getByText('Bia Lima')).toBeTruthy();
    expect(screen.getByTestId(`profile_mini:${SHOWN}:transicao`).props.sharedTransitionTag).toBe(
      SECOND_UUID,
    );
    expect(screen.queryByTestId(`profile_mini:${SHOWN}:foto:carregando`)).toBeNull();
    await settle();
    expect(backend.files.requestsFor(SHOWN_PICTURE)).toBe(1);
    expect(backend.store.reads.entries()).toEqual({ 'QUILLORA_APP/USUARIOS/USUARIOS': 1 });
  });
});

describe('tapping a mini profile', () => {
  beforeEach(async () => {
    await putProfile(buildUsuario({ userId: AUTHOR, name: 'Ana Souza' }));
  });

  it.each([true, false])('signed out opens "Login necessário" (with name %s)', async (showName) => {
    show({ showName });
    await settle();
    fireEvent.press(anaProfile());
    expect(await screen.findByText('Login necessário')).toBeTruthy();
    expect(openedProfiles).toEqual([]);
  });

  it('opens the profile on top of any profile already open', async () => {
    await signIn(backend, TEST_USER_ID);
    const navigator = new RecordingAppNavigation();
    renderWithApp(
      <ProfileMiniWidget userId={AUTHOR} showName size={SIZE} collaborators={{ navigator }} />,
    );
    await settle();
    fireEvent.press(anaProfile());
    fireEvent.press(anaProfile());
    expect(navigator.requests).toEqual([
      expect.objectContaining({ route: '/profile', allowDuplicate: true }),
      expect.objectContaining({ route: '/profile', allowDuplicate: true }),
    ]);
    expect(
      (navigator.requests[0] as { argument: RouteArguments['/profile'] }).argument.usuario?.name,
    ).toBe('Ana Souza');
  });

  it('signed in without a name of their own opens the profile all the same', async () => {
    await signIn(backend, TEST_USER_ID);
    expect(backend.appController.hasNotName).toBe(true);
    show({ showName: true });
    await settle();
    fireEvent.press(anaProfile());
    expect(await screen.findByText('perfil de Ana Souza')).toBeTruthy();
  });
});

describe('a mini profile on screen when the app writes its user', () => {
  it('shows the written profile, without loading again and without reading it back', async () => {
    await putProfile(buildUsuario({ userId: TEST_USER_ID, name: 'Maria Silva' }));
    await signIn(backend, TEST_USER_ID);
    renderWithApp(
      <>
        <ProfileMiniWidget userId={TEST_USER_ID} showName size={SIZE} />
        <ProfileMiniWidget userId={TEST_USER_ID} showName={false} size={SIZE} />
      </>,
    );
    await settle();
    expect(screen.getByText('Maria Silva')).toBeTruthy();
    const profileReads = () => backend.store.reads.entries()['QUILLORA_APP/USUARIOS/USUARIOS'] ?? 0;
    const readsBefore = profileReads();
    expect(readsBefore).toBeGreaterThan(0);

    const renamed = buildUsuario({ userId: TEST_USER_ID, name: 'Maria Souza' });
    await act(() => new UsuariosRepository().updateUsuario(renamed));
    expect(screen.queryByTestId(`profile_mini:${TEST_USER_ID}:carregando`)).toBeNull();
    await settle();

    expect(screen.getByText('Maria Souza')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Perfil de Maria Souza' })).toHaveLength(2);
    // The profile cache holds the document with the written fields in place.
    expect(profileReads()).toBe(readsBefore);
  });
});
