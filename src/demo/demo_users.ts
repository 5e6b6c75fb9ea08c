// The demo users of the embedded backend: their profiles, written by the seeding, and their
// accounts, which the sign-in chooser lists from the first start on. Kept apart from the rest of
// the demo content, which is loaded only when the store is seeded.
import type { EmbeddedAuthOptions } from '@/platform/embedded/embedded_auth';
import { settings } from '@/settings';
import type { DemoPictureName } from './demo_pictures';

export type DemoUserHandle =
  'admin' | 'marina' | 'rafael' | 'luiza' | 'tiago' | 'camila' | 'semNome';

export interface DemoUser {
  readonly handle: DemoUserHandle;
  readonly uid: string;
  /** Empty for the account that never set a name. */
  readonly name: string;
  readonly email: string;
  readonly aboutMe: string | null;
  /** The profile picture; absent for users who never set one. */
  readonly picture?: DemoPictureName;
  readonly lastLoginDaysAgo: number;
}

export const DEMO_USERS: readonly DemoUser[] = [
  {
    handle: 'admin',
    uid: settings.adminUid,
    name: 'Equipe Quillora',
    email: 'admin@quillora.app',
    aboutMe: 'Frases e imagens escolhidas com carinho para você.',
    picture: 'perfil_admin',
    lastLoginDaysAgo: 1,
  },
  {
    handle: 'marina',
    uid: 'google:104729386512093847561',
    name: 'Marina Albuquerque',
    email: 'marina.albuquerque@example.com',
    aboutMe: 'Escrevo para lembrar de mim.',
    picture: 'perfil_marina',
    lastLoginDaysAgo: 0,
  },
  {
    handle: 'rafael',
    uid: 'google:118305729461038572946',
    name: 'Rafael Nogueira',
    email: 'rafael.nogueira@example.com',
    aboutMe: 'Fotógrafo de fim de semana, poeta de segunda a sexta.',
    picture: 'perfil_rafael',
    lastLoginDaysAgo: 2,
  },
  {
    handle: 'luiza',
    uid: 'google:109284756103948576210',
    name: 'Luíza Campos',
    email: 'luiza.campos@example.com',
    aboutMe: null,
    picture: 'perfil_luiza',
    lastLoginDaysAgo: 5,
  },
  {
    handle: 'tiago',
    uid: 'google:113947560284719305826',
    name: 'Tiago Moreira',
    email: 'tiago.moreira@example.com',
    aboutMe: 'Um dia de cada vez.',
    lastLoginDaysAgo: 9,
  },
  {
    handle: 'camila',
    uid: 'google:102938475610293847566',
    name: 'Camila Duarte',
    email: 'camila.duarte@example.com',
    aboutMe: 'Café, livros e gente boa.',
    picture: 'perfil_camila',
    lastLoginDaysAgo: 3,
  },
  {
    handle: 'semNome',
    uid: 'google:117456382910475638291',
    name: '',
    email: 'visitante@example.com',
    aboutMe: null,
    lastLoginDaysAgo: 20,
  },
];

/** The sign-in chooser's accounts for the demo users, the administrator named as in its profile. */
export function demoAuthOptions(): EmbeddedAuthOptions {
  const admin = DEMO_USERS.find((user) => user.handle === 'admin');
  return {
    adminName: admin?.name,
    adminEmail: admin?.email,
    presetAccounts: DEMO_USERS.filter((user) => user.handle !== 'admin').map((user) => ({
      uid: user.uid,
      displayName: user.name === '' ? null : user.name,
      email: user.email,
    })),
  };
}
