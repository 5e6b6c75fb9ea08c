import { fixtureRefs } from '@/testing/privileged';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appNavigator } from '@/app_routes';
import type { EmbeddedServices } from '@/platform/embedded';
import { StoreError } from '@/platform/ports';
import { DenunciasRepository } from '@/shared/repositories/denuncias_repository';
import { FrasesRepository } from '@/shared/repositories/frases_repository';
import { installAppServices, putFrase, putProfile } from '@/testing/app_controller_setup';
import { renderDetailRoutes, settle } from '@/testing/detail_setup';
import { startAppController } from '@/testing/home_feed_setup';
import { buildDenuncia, buildFrase, buildUsuario, TEST_USER_ID } from '@/testing/records';
import { registry } from '@/toolkit/registry';
import { settings } from '@/settings';

const ADMIN = settings.adminUid;
const REPORTER = TEST_USER_ID;

let services: EmbeddedServices;

beforeEach(() => {
  services = installAppServices();
});

afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

async function openAs(uid: string, beforeOpening: () => void = () => {}): Promise<void> {
  await putProfile(buildUsuario({ userId: uid, name: 'Admin' }));
  services.auth.signInAs(uid);
  await startAppController();
  renderDetailRoutes();
  beforeOpening();
  act(() => {
    void appNavigator.toNamed('/denuncias');
  });
  await settle();
}

async function report(key: string, denuncia: Parameters<typeof buildDenuncia>[0]) {
  const refs = fixtureRefs();
  await refs.store.set(
    refs.store.doc(refs.denunciasCollection, key),
    buildDenuncia(denuncia).toJson(),
  );
}

describe('DenunciasPage', () => {
  it('lists each report with its entry and reason; a gone entry reads "não encontrado"; deleting the last shows "Não há denúncias!"', async () => {
    await putFrase('fr1', buildFrase({ phrase: 'Frase denunciada', author: null }));
    await report('d1', { objectKey: 'fr1', isImage: false, motivo: 'Ofensiva', uid: REPORTER });
    await report('d2', { objectKey: 'sumiu', isImage: true, motivo: '', uid: REPORTER });
    await openAs(ADMIN);

    expect(screen.getByText('Denúncias')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Frase denunciada/ })).toBeTruthy();
    expect(screen.getByText('Ofensiva')).toBeTruthy();
    // Each card has its own "Apagar denúncia"; the card itself has no name, its test id finds it.
    const card = (key: string) => within(screen.getByTestId(`denuncia:${key}`));
    expect(card('d2').getByText('não encontrado')).toBeTruthy();

    fireEvent.press(card('d2').getByRole('button', { name: 'Apagar denúncia' }));
    await settle();
    expect(screen.queryByText('não encontrado')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Apagar denúncia' })).toHaveLength(1);
    fireEvent.press(card('d1').getByRole('button', { name: 'Apagar denúncia' }));
    await settle();

    expect(screen.getByText('Não há denúncias!')).toBeTruthy();
    expect(await new DenunciasRepository().getDenuncias()).toEqual([]);
    expect((await new FrasesRepository().getFrase('fr1')).phrase).toBe('Frase denunciada');
  });

  it('a failed read shows a message with "Tentar novamente", which reads again', async () => {
    await report('d1', { objectKey: 'fr1', uid: REPORTER });
    await openAs(ADMIN, () =>
      jest
        .spyOn(services.store, 'getAll')
        .mockRejectedValueOnce(new StoreError('unavailable', 'offline')),
    );

    expect(screen.getAllByText('Não foi possível carregar as denúncias.').length).toBeGreaterThan(
      0,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settle();

    expect(screen.getByRole('button', { name: 'Apagar denúncia' })).toBeTruthy();
  });

  it('opened without a connection before the reports were ever read, says it could not load them, not "Não há denúncias!"', async () => {
    await report('d1', { objectKey: 'fr1', uid: REPORTER });
    await openAs(ADMIN, () => services.store.setOffline(true));

    expect(screen.getAllByText('Não foi possível carregar as denúncias.').length).toBeGreaterThan(
      0,
    );
    expect(screen.queryByText('Não há denúncias!')).toBeNull();

    services.store.setOffline(false);
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Apagar denúncia' })).toBeTruthy();
  });

  it('anyone but the administrator is shown no report', async () => {
    await report('d1', { objectKey: 'fr1', uid: REPORTER });
    await openAs(REPORTER);

    expect(screen.getByText('Somente o administrador pode ver as denúncias.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Apagar denúncia' })).toBeNull();
  });
});
