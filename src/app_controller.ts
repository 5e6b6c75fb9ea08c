import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Dimensions } from 'react-native';

import type {
  Ads,
  Auth,
  AuthUser,
  BannerSize,
  Fields,
  Messaging,
  Orientation,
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
import { UsuariosRepository } from './shared/repositories/usuarios_repository';
import { Utilities } from './shared/widgets/utilities';
import type { RouteArguments } from './app_routes';
import { appNavigator } from './app_routes';
import { Controller } from './toolkit/controller';
import type { Navigator } from './toolkit/navigator';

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

type Observed =
  | '_user'
  | '_usuario'
  | '_isFrasesSelected'
  | '_categoriasFrases'
  | '_categoriasImagens'
  | '_categoriaFrasesSelected'
  | '_categoriaImagensSelected'
  | '_bannerHeight'
  | '_bannerSize';

/**
 * The app-wide state: who is signed in and that user's profile, both category lists with the
 * feed's tab and selected categories, the signed-in user's blocked users and the banner size.
 * It runs the start-up sequence and sign-out. Registered permanently at start-up.
 */
export class AppController extends Controller {
  readonly auth: Auth;
  readonly usuariosRepository: UsuariosRepository;
  readonly firestoreReferences: FirestoreReferences;

  private readonly _messaging: Messaging;
  private readonly _ads: Ads;
  private readonly _newFrasesRepository: () => FrasesRepository;
  private readonly _newImagensRepository: () => ImagensRepository;
  private readonly _navigator: AppNavigation;
  private readonly _adminUid: string;
  private readonly _windowSize: () => WindowSize;
  private readonly _now: () => number;

  private _user: AuthUser | undefined = undefined;
  private _usuario: Usuario | undefined = undefined;
  private _isFrasesSelected = true;
  private _categoriasFrases: readonly FraseCategoria[] = [];
  private _categoriasImagens: readonly ImagemCategoria[] = [];
  private _categoriaFrasesSelected: FraseCategoria | undefined = undefined;
  private _categoriaImagensSelected: ImagemCategoria | undefined = undefined;
  private _bannerHeight = 0;
  private _bannerSize: BannerSize | undefined = undefined;
  // The block documents' fields are kept as they were read, not made observable themselves.
  private readonly _usuariosBloqueados = observable.map<string, Fields>({}, { deep: false });

  constructor(collaborators: AppControllerCollaborators = {}) {
    super();
    this.auth = services().auth;
    this._messaging = services().messaging;
    this._ads = services().ads;
    this.usuariosRepository = collaborators.usuariosRepository ?? new UsuariosRepository();
    this.firestoreReferences = collaborators.firestoreReferences ?? new FirestoreReferences();
    this._newFrasesRepository = collaborators.frasesRepository ?? (() => new FrasesRepository());
    this._newImagensRepository = collaborators.imagensRepository ?? (() => new ImagensRepository());
    this._navigator = collaborators.navigator ?? appNavigator;
    this._adminUid = collaborators.adminUid ?? settings.adminUid;
    this._windowSize = collaborators.windowSize ?? (() => Dimensions.get('window'));
    this._now = collaborators.now ?? Date.now;
    makeObservable<AppController, Observed>(this, {
      _user: observableRef,
      _usuario: observableRef,
      _isFrasesSelected: observable,
      _categoriasFrases: observableRef,
      _categoriasImagens: observableRef,
      _categoriaFrasesSelected: observableRef,
      _categoriaImagensSelected: observableRef,
      _bannerHeight: observable,
      _bannerSize: observableRef,
      user: computed,
      usuario: computed,
      isFrasesSelected: computed,
      categoriasFrases: computed,
      categoriasImagens: computed,
      categoriaFrasesSelected: computed,
      categoriaImagensSelected: computed,
      bannerHeight: computed,
      bannerSize: computed,
      uid: computed,
      categoriaSelecionada: computed,
      hasNotName: computed,
      isAdmin: computed,
    });
  }

  /** The signed-in account; absent when nobody is signed in. */
  get user(): AuthUser | undefined {
    return this._user;
  }

  /** The signed-in user's profile; absent when there is none. */
  get usuario(): Usuario | undefined {
    return this._usuario;
  }

  /** The feed's tab: true for phrases, false for pictures. */
  get isFrasesSelected(): boolean {
    return this._isFrasesSelected;
  }

  set isFrasesSelected(value: boolean) {
    this._isFrasesSelected = value;
  }

  /** All phrase categories, by name. */
  get categoriasFrases(): readonly FraseCategoria[] {
    return this._categoriasFrases;
  }

  /** All picture categories, by name. */
  get categoriasImagens(): readonly ImagemCategoria[] {
    return this._categoriasImagens;
  }

  get categoriaFrasesSelected(): FraseCategoria | undefined {
    return this._categoriaFrasesSelected;
  }

  set categoriaFrasesSelected(value: FraseCategoria | undefined) {
    this._categoriaFrasesSelected = value;
  }

  get categoriaImagensSelected(): ImagemCategoria | undefined {
    return this._categoriaImagensSelected;
  }

  set categoriaImagensSelected(value: ImagemCategoria | undefined) {
    this._categoriaImagensSelected = value;
  }

  /** The banner's height in points; 0 when there is no banner size. */
  get bannerHeight(): number {
    return this._bannerHeight;
  }

  /** The anchored adaptive banner size worked out at the last start-up, if the ad service gave one. */
  get bannerSize(): BannerSize | undefined {
    return this._bannerSize;
  }

  /** The signed-in user's blocked users: blocked user's id → the block document's fields. */
  get usuariosBloqueados(): ReadonlyMap<string, Fields> {
    return this._usuariosBloqueados;
  }

  get uid(): string | undefined {
    return this._user?.uid;
  }

  /** The selected category of the feed's current tab. */
  get categoriaSelecionada(): FraseCategoria | ImagemCategoria | undefined {
    return this._isFrasesSelected ? this._categoriaFrasesSelected : this._categoriaImagensSelected;
  }

  /** No profile, or a profile whose name is empty (white space counts as a name here). */
  get hasNotName(): boolean {
    return this._usuario === undefined || this._usuario.name === '';
  }

  /** The signed-in user is the administrator of the deployment settings. */
  get isAdmin(): boolean {
    const uid = this.uid;
    return uid !== undefined && uid === this._adminUid;
  }

  override onInit(): void {
    // Start-up loads the user again (and reports a failure there); this early load only lets the
    // first screens see the account sooner, so its failure is written to the debug log.
    this.carregarUsuario().catch((error: unknown) =>
      Utilities.debug(
        `Usuário não carregado: ${error instanceof Error ? error.message : String(error)}`,
      ),
    );
  }

  /**
   * Takes the account signed in now and reads its profile. When nobody is signed in, the profile
   * and the blocked users of the previous account are let go as well.
   */
  async carregarUsuario(): Promise<void> {
    const user = this.auth.currentUser();
    runInAction(() => {
      this._user = user;
      if (!user) {
        this._usuario = undefined;
        this._usuariosBloqueados.clear();
      }
    });
    if (user) await this.getUserProfile(user);
  }

  async getUserProfile(user: AuthUser): Promise<void> {
    const usuario = await this.usuariosRepository.getProfile(user.uid);
    runInAction(() => {
      this._usuario = usuario;
    });
  }

  /**
   * Loads everything the screens need, in order, each step waited for, and ends on the home
   * route. A failed step rejects, and no later step runs.
   */
  async startComponents(): Promise<void> {
    new NotificationHandler({ navigator: this._navigator });
    await this.carregarUsuario();
    this._updateToken();
    await this.getUsuariosBloqueados();
    await this._loadFrasesCategorias();
    await this._loadImagensCategorias();
    await this._anchoredAdaptiveBannerAdSize();
    this._navigator.replaceAll('/home');
  }

  /**
   * Starts storing the phone's push token in the profile and returns at once. The token request
   * and the write after it fail unseen.
   */
  private _updateToken(): void {
    const user = this._user;
    if (!user || !this._usuario) return;
    startUnseen(this._storeToken(user.uid));
  }

  private async _storeToken(uid: string): Promise<void> {
    const token = await this._messaging.getToken();
    // The profile is taken when the token arrives: by then it may have been reloaded, or its
    // user may have signed out, whose profile must not receive this phone's token.
    const usuario = this._usuario;
    if (!token || !usuario || usuario.userId !== uid) return;
    usuario.token = token;
    usuario.ultimoLogin = this._now();
    startUnseen(this.usuariosRepository.updateUsuario(usuario));
  }

  /** Reads the signed-in user's blocked users; with nobody signed in the map stays as it is. */
  async getUsuariosBloqueados(): Promise<void> {
    const uid = this.uid;
    if (uid === undefined) return;
    const refs = this.firestoreReferences;
    const snapshot = await refs.store.getAll(query(refs.bloqueadosCollection(uid)));
    runInAction(() => {
      this._usuariosBloqueados.replace(snapshot.docs.map((doc) => [doc.id, doc.data ?? {}]));
    });
  }

  private async _loadFrasesCategorias(): Promise<void> {
    const categorias = await this._newFrasesRepository().getAllCategorias();
    runInAction(() => {
      this._categoriasFrases = categorias;
      this._categoriaFrasesSelected = categorias[0];
    });
  }

  private async _loadImagensCategorias(): Promise<void> {
    const categorias = await this._newImagensRepository().getAllCategorias();
    runInAction(() => {
      this._categoriasImagens = categorias;
      this._categoriaImagensSelected = categorias[0];
    });
  }

  private async _anchoredAdaptiveBannerAdSize(): Promise<void> {
    const { width, height } = this._windowSize();
    const orientation: Orientation = width > height ? 'landscape' : 'portrait';
    const size = await this._ads.anchoredAdaptiveBannerSize(orientation, Math.trunc(width));
    runInAction(() => {
      this._bannerSize = size;
      this._bannerHeight = size?.height ?? 0;
    });
  }

  /** Signs out of the account and of Google Sign-In, then shows the splash screen again. */
  async logout(): Promise<void> {
    await this.auth.signOut();
    await this.auth.signOutGoogle();
    await this.carregarUsuario();
    this._navigator.replaceAll('/');
  }
}
