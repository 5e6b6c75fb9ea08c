import { action, makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import { Dimensions } from 'react-native';

import type {
  Ads,
  Auth,
  AuthUser,
  BannerSize,
  Fields,
  Messaging,
  Orientation,
  Query,
} from './platform/ports';
import { query } from './platform/ports';
import { services } from './platform/services';
import { settings } from './settings';
import { FirestoreReferences } from './shared/firestore_references';
import type { FraseCategoria } from './shared/model/frase_categoria';
import type { ImagemCategoria } from './shared/model/imagem_categoria';
import type { Usuario } from './shared/model/usuario';
import { NotificationHandler } from './shared/notification_handler';
import { FrasesRepository } from './shared/repositories/frases_repository';
import { ImagensRepository } from './shared/repositories/imagens_repository';
import { startUnseen } from './shared/repositories/unseen';
import { newProfile, UsuariosRepository } from './shared/repositories/usuarios_repository';
import { RouteOpener } from './app_links';
import type { RouteArguments } from './app_routes';
import { appNavigator } from './app_routes';
import type { Controller } from './toolkit/controller';
import type { Navigator } from './toolkit/navigator';
import type { QueryPager } from './toolkit/query_pager';
import { FIRST_FRAME_ITEMS } from './toolkit/query_pager';
import { debugLog } from './shared/debug_log';

/** What the app controller (and the notification handler it creates) asks of the navigator. */
export type AppNavigation = Pick<Navigator<RouteArguments>, 'replaceAll' | 'toNamed'>;

/** The window's size in logical points. */
export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

/** Stand-ins for tests; each defaults to the app's own. */
export interface AppControllerCollaborators {
  readonly usuariosRepository?: UsuariosRepository;
  readonly firestoreReferences?: FirestoreReferences;
  /** Builds the repository each load of the phrase categories uses. */
  readonly frasesRepository?: () => FrasesRepository;
  /** Builds the repository each load of the picture categories uses. */
  readonly imagensRepository?: () => ImagensRepository;
  readonly navigator?: AppNavigation;
  /** The administrator's account id. */
  readonly adminUid?: string;
  readonly windowSize?: () => WindowSize;
  /** The time now, in milliseconds since 1970. */
  readonly now?: () => number;
}

/**
 * The app-wide state: who is signed in and that user's profile, both category lists with the
 * feed's tab and selected categories, the signed-in user's blocked users and the banner size.
 * It runs the start-up sequence and sign-out. Registered permanently at start-up.
 */
export class AppController implements Controller {
  /** The signed-in account; absent when nobody is signed in. */
  user: AuthUser | undefined = undefined;
  /** The signed-in user's profile; absent when there is none. */
  usuario: Usuario | undefined = undefined;
  /** The feed's tab: true for phrases, false for pictures. */
  isFrasesSelected = true;
  /** All phrase categories, by name. */
  categoriasFrases: readonly FraseCategoria[] = [];
  /** All picture categories, by name. */
  categoriasImagens: readonly ImagemCategoria[] = [];
  categoriaFrasesSelected: FraseCategoria | undefined = undefined;
  categoriaImagensSelected: ImagemCategoria | undefined = undefined;
  /** The banner's height in points; 0 when there is no banner size. */
  bannerHeight = 0;
  /** The anchored adaptive banner size worked out at the last start-up, if the ad service gave one. */
  bannerSize: BannerSize | undefined = undefined;
  /**
   * The signed-in user's blocked users: blocked user's id → the block document's fields, kept as
   * they were read (the map is observable, its values are not).
   */
  readonly usuariosBloqueados = observable.map<string, Fields>({}, { deep: false });

  readonly auth: Auth;
  readonly messaging: Messaging;
  readonly ads: Ads;
  readonly usuariosRepository: UsuariosRepository;
  readonly firestoreReferences: FirestoreReferences;
  readonly newFrasesRepository: () => FrasesRepository;
  readonly newImagensRepository: () => ImagensRepository;
  readonly navigator: AppNavigation;
  /** Opens what links and push messages name, once start-up has ended on the home screen. */
  readonly opener: RouteOpener;
  readonly adminUid: string;
  readonly windowSize: () => WindowSize;
  readonly now: () => number;

  /** The phrase feed's first page, started by the last start-up until the home screen takes it. */
  private _feedStart: QueryPager | undefined = undefined;

  constructor(collaborators: AppControllerCollaborators = {}) {
    this.auth = services().auth;
    this.messaging = services().messaging;
    this.ads = services().ads;
    this.usuariosRepository = collaborators.usuariosRepository ?? new UsuariosRepository();
    this.firestoreReferences = collaborators.firestoreReferences ?? new FirestoreReferences();
    this.newFrasesRepository = collaborators.frasesRepository ?? (() => new FrasesRepository());
    this.newImagensRepository = collaborators.imagensRepository ?? (() => new ImagensRepository());
    this.navigator = collaborators.navigator ?? appNavigator;
    this.opener = new RouteOpener(this.navigator);
    this.adminUid = collaborators.adminUid ?? settings.adminUid;
    this.windowSize = collaborators.windowSize ?? (() => Dimensions.get('window'));
    this.now = collaborators.now ?? Date.now;
    makeAutoObservable<this, '_feedStart'>(
      this,
      {
        _feedStart: false,
        user: observableRef,
        usuario: observableRef,
        categoriasFrases: observableRef,
        categoriasImagens: observableRef,
        categoriaFrasesSelected: observableRef,
        categoriaImagensSelected: observableRef,
        bannerSize: observableRef,
        usuariosBloqueados: false,
        onInit: action,
        auth: false,
        messaging: false,
        ads: false,
        usuariosRepository: false,
        firestoreReferences: false,
        newFrasesRepository: false,
        newImagensRepository: false,
        navigator: false,
        opener: false,
        adminUid: false,
        windowSize: false,
        now: false,
      },
      { autoBind: true },
    );
  }

  get uid(): string | undefined {
    return this.user?.uid;
  }

  /** The selected category of the feed's current tab. */
  get categoriaSelecionada(): FraseCategoria | ImagemCategoria | undefined {
    return this.isFrasesSelected ? this.categoriaFrasesSelected : this.categoriaImagensSelected;
  }

  /** No profile, or a profile whose name is empty (white space counts as a name here). */
  get hasNotName(): boolean {
    return this.usuario === undefined || this.usuario.name === '';
  }

  /** The signed-in user is the administrator of the deployment settings. */
  get isAdmin(): boolean {
    const uid = this.uid;
    return uid !== undefined && uid === this.adminUid;
  }

  onInit(): void {
    // Start-up loads the user again (and reports a failure there); this early load only lets the
    // first screens see the account sooner, so its failure is written to the debug log.
    this.carregarUsuario().catch((error: unknown) =>
      debugLog(`Usuário não carregado: ${error instanceof Error ? error.message : String(error)}`),
    );
  }

  /**
   * Takes the account signed in now and reads its profile. When nobody is signed in, the profile
   * and the blocked users of the previous account are let go as well.
   */
  async carregarUsuario(): Promise<void> {
    const user = this.auth.currentUser();
    this.user = user;
    if (!user) {
      this.usuario = undefined;
      this.usuariosBloqueados.clear();
    }
    if (user) await this.getUserProfile(user);
  }

  async getUserProfile(user: AuthUser): Promise<void> {
    const usuario = await this.usuariosRepository.getOwnProfile(user.uid);
    runInAction(() => {
      this.usuario = usuario;
    });
  }

  /**
   * Loads everything the screens need, in order, each step waited for, and ends on the home
   * route, over which what a link or a push message asked for meanwhile opens. A failed step
   * rejects, and no later step runs.
   */
  async startComponents(): Promise<void> {
    await this.loadComponents();
    this.navigator.replaceAll('/home');
    this.opener.startedUp();
  }

  /**
   * What `startComponents` loads, in the same order, without leaving the route shown: start-up
   * runs it before the navigator is there, so that the app can open on the home route at once.
   */
  async loadComponents(): Promise<void> {
    new NotificationHandler({ opener: this.opener });
    await this.carregarUsuario();
    await this._createMissingProfile();
    this._updateToken();
    await this.getUsuariosBloqueados();
    await this._loadFrasesCategorias();
    this._startFeed();
    try {
      await this._loadImagensCategorias();
      await this._anchoredAdaptiveBannerAdSize();
    } catch (error) {
      // No home screen follows a failed start-up; the next one starts the feed again.
      this._stopFeedStart();
      throw error;
    }
  }

  /**
   * Starts reading the first page of the feed the home screen opens on (the phrases of the
   * selected category), so that its list can show the page in its first frame. One left by an
   * earlier start-up is stopped.
   */
  private _startFeed(): void {
    this._stopFeedStart();
    const categoria = this.categoriaFrasesSelected;
    if (!categoria) return;
    const repository = this.newFrasesRepository();
    const pager = repository.startFeed(categoria);
    this._feedStart = pager;
    this._readAuthorsOnceAnswered(repository, pager);
  }

  /**
   * Once the feed's first page has answered, reads the profiles of the authors of the items the
   * home screen draws in its first frame (blocked ones left out), as their mini profiles would:
   * the profile cache then holds them when home is first drawn, which shows the names in its
   * first frame instead of drawing placeholders and the list again right after. Nothing waits for
   * these reads; one that fails is logged, and the mini profile that needs it reads again and
   * shows what it would show after a failed read.
   */
  private _readAuthorsOnceAnswered(repository: FrasesRepository, pager: QueryPager): void {
    const stopWatching = pager.subscribe(() => {
      const state = pager.getState();
      if (!state.loaded) return;
      stopWatching();
      if (state.failed) return;
      for (const userId of repository.authorsOf(state.docs.slice(0, FIRST_FRAME_ITEMS))) {
        if (!this.usuariosBloqueados.has(userId)) void this._readAuthor(userId);
      }
    });
  }

  private async _readAuthor(userId: string): Promise<void> {
    try {
      await this.usuariosRepository.getProfile(userId);
    } catch (error) {
      debugLog(
        `Autor ${userId} não lido antes do feed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  private _stopFeedStart(): void {
    this._feedStart?.stop();
    this._feedStart = undefined;
  }

  /**
   * The feed's first page started by start-up, handed over once: when it pages `query`, it is
   * returned still listening, and its taker stops it; otherwise (another query, or none) it is
   * stopped here.
   */
  takeFeedStart(query: Query | undefined): QueryPager | undefined {
    const started = this._feedStart;
    this._feedStart = undefined;
    if (started && query && started.isPaging(query)) return started;
    started?.stop();
    return undefined;
  }

  /**
   * Gives a signed-in account without a profile the one its first sign-in would have written
   * (that write may have failed, or the profile may have been unreadable), so that nobody stays
   * signed in for good without a name. A failed write fails start-up, which can be retried.
   */
  private async _createMissingProfile(): Promise<void> {
    const user = this.user;
    if (!user || this.usuario) return;
    const usuario = newProfile(user);
    await this.usuariosRepository.updateUsuario(usuario);
    runInAction(() => {
      this.usuario = usuario;
    });
  }

  /**
   * Starts storing the phone's push token in the user's private device document, then the
   * profile with `ultimoLogin` (which clears a token an older profile still shows), and returns
   * at once. The token request and the writes after it fail unseen.
   */
  private _updateToken(): void {
    const user = this.user;
    if (!user || !this.usuario) return;
    startUnseen(this._storeToken(user.uid));
  }

  private async _storeToken(uid: string): Promise<void> {
    const token = await this.messaging.getToken();
    // The profile is taken when the token arrives: by then it may have been reloaded, or its
    // user may have signed out, whose profile must not receive this phone's token.
    const usuario = this.usuario;
    if (!token || !usuario || usuario.userId !== uid) return;
    await this.usuariosRepository.saveDeviceToken(uid, token);
    usuario.token = null;
    usuario.ultimoLogin = this.now();
    startUnseen(this.usuariosRepository.updateUsuario(usuario));
  }

  /** Reads the signed-in user's blocked users; with nobody signed in the map stays as it is. */
  async getUsuariosBloqueados(): Promise<void> {
    const uid = this.uid;
    if (uid === undefined) return;
    const refs = this.firestoreReferences;
    const snapshot = await refs.store.getAll(query(refs.bloqueadosCollection(uid)));
    runInAction(() => {
      this.usuariosBloqueados.replace(snapshot.docs.map((doc) => [doc.id, doc.data ?? {}]));
    });
  }

  private async _loadFrasesCategorias(): Promise<void> {
    const categorias = await this.newFrasesRepository().getAllCategorias();
    runInAction(() => {
      this.categoriasFrases = categorias;
      this.categoriaFrasesSelected = categorias[0];
    });
  }

  private async _loadImagensCategorias(): Promise<void> {
    const categorias = await this.newImagensRepository().getAllCategorias();
    runInAction(() => {
      this.categoriasImagens = categorias;
      this.categoriaImagensSelected = categorias[0];
    });
  }

  private async _anchoredAdaptiveBannerAdSize(): Promise<void> {
    const { width, height } = this.windowSize();
    const orientation: Orientation = width > height ? 'landscape' : 'portrait';
    const size = await this.ads.anchoredAdaptiveBannerSize(orientation, Math.trunc(width));
    runInAction(() => {
      this.bannerSize = size;
      this.bannerHeight = size?.height ?? 0;
    });
  }

  /** Signs out of the account and of Google Sign-In, then shows the splash screen again. */
  async logout(): Promise<void> {
    await this.auth.signOut();
    await this.auth.signOutGoogle();
    await this.carregarUsuario();
    this.opener.startingUp();
    this.navigator.replaceAll('/');
  }
}
