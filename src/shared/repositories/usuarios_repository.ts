import type {
  Analytics,
  AuthUser,
  DocumentRef,
  Fields,
  LocalFile,
  Query,
  WriteBatch,
} from '@/platform/ports';
import {
  increment,
  knownDoc,
  orderBy,
  query,
  serverTimestamp,
  startsWith,
  StoreError,
} from '@/platform/ports';
import { services } from '@/platform/services';
import { debugLog } from '@/shared/debug_log';
import { FirestoreReferences } from '@/shared/firestore_references';
import type { Seguidor } from '@/shared/model/seguidor';
import { RecordError } from '@/shared/model/record_fields';
import { Usuario } from '@/shared/model/usuario';
import { StorageReferences } from '@/shared/storage_references';
import { readableRecord } from './document_fields';
import type { ProfileCache } from './profile_cache';
import { profileCache } from './profile_cache';
import { startUnseen } from './unseen';

export const START_FOLLOWING_EVENT = 'quillora_start_following';

/** The name a profile gets when its account has no display name. */
export const NEW_USER_NAME = 'New user';

/** The name an account gives its profile: its display name, or "New user" when it has none. */
export function accountName(user: AuthUser): string {
  return user.displayName?.trim() ? user.displayName : NEW_USER_NAME;
}

/** The profile a new account starts with. */
export function newProfile(user: AuthUser): Usuario {
  return new Usuario({
    userId: user.uid,
    name: accountName(user),
    temImagemPerfil: false,
    numSeguidores: 0,
    numSeguindo: 0,
  });
}

export interface UsuariosRepositoryCollaborators {
  readonly refs?: FirestoreReferences;
  readonly analytics?: Analytics;
}

/** Which profile picture `removeImagemPerfil` removes: `uid` alone when given. */
export type RemoveImagemPerfilArgs =
  | { readonly uid: string; readonly usuario?: Usuario }
  | { readonly uid?: undefined; readonly usuario: Usuario };

/**
 * The fields a profile write stores. The follower counters are left out: they change only by
 * atomic increments, and a record read before a follow would otherwise put the older count back.
 * The public profile carries no push token (it is kept in the user's device document): a write
 * clears one a profile written earlier still holds.
 */
function profileFields(usuario: Usuario): Fields {
  const { numSeguidores: _seguidores, numSeguindo: _seguindo, ...fields } = usuario.toJson();
  return { ...fields, token: null };
}

/** The profile of the document `userId`; one whose "userId" names another account is unreadable. */
function profileFromJson(userId: string, data: Fields): Usuario {
  const usuario = Usuario.fromJson(data);
  if (usuario.userId !== userId) {
    throw new RecordError('Usuario', 'userId', `is not the id of its document ${userId}`);
  }
  return usuario;
}

/** Profiles, follows, blocked users, the per-user counters and the profile picture. */
export class UsuariosRepository {
  private readonly _refs: FirestoreReferences;
  private readonly _analytics: Analytics;

  constructor(collaborators: UsuariosRepositoryCollaborators = {}) {
    this._refs = collaborators.refs ?? new FirestoreReferences();
    this._analytics = collaborators.analytics ?? services().analytics;
  }

  /**
   * The profile, or none when the user has no document. A document without "userId", or whose
   * "userId" is not its own id, cannot be read: it fails. Read once and shared through the profile
   * cache: every caller gets a record of its own.
   */
  async getProfile(userId: string): Promise<Usuario | undefined> {
    const data = await this._profiles.get(userId, () => this._readProfile(userId));
    return data === undefined ? undefined : profileFromJson(userId, data);
  }

  /**
   * The profile as `getProfile` would give it, taken from the profile cache without waiting:
   * `usuario` undefined when the user has no document; undefined when the cache does not know
   * the profile yet, or holds a document that cannot be read (`getProfile` fails on that one).
   */
  knownProfile(userId: string): { readonly usuario: Usuario | undefined } | undefined {
    const known = this._profiles.known(userId);
    if (!known) return undefined;
    const data = known.data;
    if (data === undefined) return { usuario: undefined };
    try {
      return { usuario: profileFromJson(userId, data) };
    } catch {
      // Left to getProfile, whose callers report an unreadable profile their own way.
      return undefined;
    }
  }

  /**
   * The profile read afresh from the store, which the profile cache then holds; look-ups made
   * while it is read share that read.
   */
  async reloadProfile(userId: string): Promise<Usuario | undefined> {
    const data = await this._profiles.refresh(userId, () => this._readProfile(userId));
    return data === undefined ? undefined : profileFromJson(userId, data);
  }

  /**
   * Calls `changed` each time the app writes or reads afresh the profile of `userId`, to look it
   * up again; gives the function that stops it.
   */
  watchProfile(userId: string, changed: () => void): () => void {
    return this._profiles.watch(userId, changed);
  }

  /**
   * The signed-in user's own profile. A document that cannot be read as a profile counts as
   * none (and is logged), so that a new profile is written over it instead of locking its owner
   * out; a failed read still fails. It is read from the server: a profile missing from an offline
   * cache would otherwise be written anew over the real one.
   */
  async getOwnProfile(userId: string): Promise<Usuario | undefined> {
    const snapshot = await this._refs.store.get(this._usuarioDoc(userId), { source: 'server' });
    if (!snapshot.exists || snapshot.data === undefined) {
      this._profiles.put(userId, undefined);
      return undefined;
    }
    const data = snapshot.data;
    const usuario = readableRecord(snapshot, () => profileFromJson(userId, data));
    if (usuario) this._profiles.put(userId, data);
    else this._profiles.forget(userId);
    return usuario;
  }

  /** Clears the record's `imagePath`, then merges the profile into the user's document. */
  async saveUsuario(usuario: Usuario): Promise<void> {
    usuario.imagePath = null;
    await this.updateUsuario(usuario);
  }

  /** Merges the profile, `imagePath` as the record holds it, into the user's document. */
  async updateUsuario(usuario: Usuario): Promise<void> {
    const fields = profileFields(usuario);
    try {
      await this._refs.store.set(this._usuarioDoc(usuario.userId), fields, { merge: true });
    } catch (error) {
      // Written or not: the next look-up reads the document to know.
      this._profiles.forget(usuario.userId);
      throw error;
    }
    this._profiles.merged(usuario.userId, fields);
  }

  /** Keeps the phone's push token where only its user and the server can read it. */
  async saveDeviceToken(userId: string, token: string): Promise<void> {
    await this._refs.store.set(this._refs.dispositivoDoc(userId), { token });
  }

  /** Uploads the picked file unchanged as the user's profile picture. */
  async uploadImage(file: LocalFile, usuario: Usuario): Promise<void> {
    await StorageReferences.getStorageRefProfileImage(usuario.userId).upload(file);
  }

  /**
   * With `uid`: deletes that user's picture file. Otherwise deletes the picture of `usuario`,
   * marks the record as without a picture and starts saving it without waiting.
   */
  async removeImagemPerfil(args: RemoveImagemPerfilArgs): Promise<void> {
    if (args.uid !== undefined) {
      await StorageReferences.getStorageRefProfileImage(args.uid).delete();
      return;
    }
    const { usuario } = args;
    await StorageReferences.getStorageRefProfileImage(usuario.userId).delete();
    usuario.temImagemPerfil = false;
    startUnseen(this.saveUsuario(usuario));
  }

  /**
   * Whether `seguidorId` follows `seguidoId`, as the followed user's followers on the server say:
   * the answer decides whether the button follows or unfollows.
   */
  async isSeguindo(seguidorId: string, seguidoId: string): Promise<boolean> {
    debugLog(seguidoId);
    const ref = this._refs.store.doc(this._refs.seguidoresCollection(seguidoId), seguidorId);
    return (await this._refs.store.get(ref, { source: 'server' })).exists;
  }

  /**
   * Writes the follow of `seguido` by `seguidor` from both sides, with the followed user's
   * `numSeguidores` +1 and the follower's `numSeguindo` +1, in one batch: the counts move exactly
   * when the follow is stored. The follower's update names the followed user in
   * "ultimoSeguindo", which is how the access rules tie that count to this follow. Both sides are
   * dated by the store. The analytics event follows the commit.
   */
  async followUser(seguidor: Seguidor, seguido: Seguidor, usuario: Usuario): Promise<void> {
    const store = this._refs.store;
    const followerId = seguidor.uid;
    const followedId = usuario.userId;
    const batch = store.batch();
    const date = serverTimestamp();
    batch.set(store.doc(this._refs.seguidoresCollection(followedId), followerId), {
      ...seguidor.toJson(),
      date,
    });
    batch.update(this._usuarioDoc(followedId), { numSeguidores: increment(1) });
    batch.set(store.doc(this._refs.seguindoCollection(followerId), followedId), {
      ...seguido.toJson(),
      date,
    });
    batch.update(this._usuarioDoc(followerId), {
      numSeguindo: increment(1),
      ultimoSeguindo: followedId,
    });
    await this._commitCounting(batch, followedId, followerId);
    startUnseen(this._analytics.logEvent(START_FOLLOWING_EVENT));
  }

  /** Deletes the follow from both sides with both counters -1, in one batch, as `followUser`. */
  async unFollowUser(seguidorId: string, seguidoId: string): Promise<void> {
    const store = this._refs.store;
    const batch = store.batch();
    batch.delete(store.doc(this._refs.seguidoresCollection(seguidoId), seguidorId));
    batch.update(this._usuarioDoc(seguidoId), { numSeguidores: increment(-1) });
    batch.delete(store.doc(this._refs.seguindoCollection(seguidorId), seguidoId));
    batch.update(this._usuarioDoc(seguidorId), {
      numSeguindo: increment(-1),
      ultimoSeguindo: seguidoId,
    });
    await this._commitCounting(batch, seguidoId, seguidorId);
  }

  incrementSentFraseCount(userId: string): void {
    this._startCounter(userId, 'numFrasesEnviadas', 1);
  }

  incrementSentImagemCount(userId: string): void {
    this._startCounter(userId, 'numImagensEnviadas', 1);
  }

  /** Writes exactly `{bloqueado: true}`, replacing whatever the document held. */
  async bloquearUsuario(bloqueadoId: string, usuario: Usuario): Promise<void> {
    await this._refs.store.set(this._bloqueadoDoc(usuario, bloqueadoId), { bloqueado: true });
  }

  async desbloquearUsuario(usuario: Usuario, bloqueadoId: string): Promise<void> {
    await this._refs.store.delete(this._bloqueadoDoc(usuario, bloqueadoId));
  }

  /** The profiles whose searched name (`nomeBusca`) starts with `prefix`, in name order. */
  queryBusca(prefix: string): Query {
    return query(
      this._refs.usuariosCollection,
      ...startsWith('nomeBusca', prefix),
      orderBy('nomeBusca', 'asc'),
    );
  }

  getBloqueadosQuery(userId: string): Query {
    return query(this._refs.bloqueadosCollection(userId));
  }

  getSeguidoresQuery(userId: string): Query {
    return query(this._refs.seguidoresCollection(userId), orderBy('name', 'asc'));
  }

  getSeguindoQuery(userId: string): Query {
    return query(this._refs.seguindoCollection(userId), orderBy('name', 'asc'));
  }

  /**
   * Removes the profile picture (none stored is fine), deletes the profile document and writes the
   * deletion marker, each step awaited; any other failure ends it there. Follows, blocks, posts,
   * likes and comments stay.
   */
  async deletarDadosUsuario(userId: string): Promise<void> {
    try {
      await this.removeImagemPerfil({ uid: userId });
    } catch (error) {
      const noPicture = error instanceof StoreError && error.code === 'not-found';
      if (!noPicture) throw error;
    }
    const store = this._refs.store;
    try {
      await store.delete(this._usuarioDoc(userId));
    } finally {
      this._profiles.forget(userId);
    }
    // A replace: asked again over a marker holding a failed run's outcome, it clears that outcome,
    // and the new request time makes it a change the server's trigger sees.
    await store.set(store.doc(this._refs.usuariosDeletadosCollection, userId), {
      deletado: true,
      pedidoEm: serverTimestamp(),
    });
  }

  private get _profiles(): ProfileCache {
    return profileCache(this._refs.store);
  }

  private async _readProfile(userId: string): Promise<Fields | undefined> {
    const snapshot = knownDoc(await this._refs.store.get(this._usuarioDoc(userId)));
    return snapshot.exists ? snapshot.data : undefined;
  }

  private _usuarioDoc(userId: string): DocumentRef {
    return this._refs.store.doc(this._refs.usuariosCollection, userId);
  }

  private _bloqueadoDoc(usuario: Usuario, bloqueadoId: string): DocumentRef {
    return this._refs.store.doc(this._refs.bloqueadosCollection(usuario.userId), bloqueadoId);
  }

  /** Commits a batch that moves the counters of these profiles, which the cache then reads again. */
  private async _commitCounting(batch: WriteBatch, ...userIds: string[]): Promise<void> {
    try {
      await batch.commit();
    } finally {
      for (const userId of userIds) this._profiles.forget(userId);
    }
  }

  /** A plain update of the user's document: it fails unseen where the document is missing. */
  private _startCounter(userId: string, field: string, by: number): void {
    const counted = this._refs.store.update(this._usuarioDoc(userId), { [field]: increment(by) });
    startUnseen(counted.finally(() => this._profiles.forget(userId)));
  }
}
