import { action, makeAutoObservable, observableRef, runInAction } from 'mobx';

import { AppController } from '@/app_controller';
import { linkOf } from '@/app_links';
import type { Device, Query } from '@/platform/ports';
import { services } from '@/platform/services';
import { Seguidor } from '@/shared/model/seguidor';
import { errorText } from '@/shared/error_text';
import type { Usuario } from '@/shared/model/usuario';
import { FrasesRepository } from '@/shared/repositories/frases_repository';
import { ImagensRepository } from '@/shared/repositories/imagens_repository';
import { startUnseen } from '@/shared/repositories/unseen';
import { UsuariosRepository } from '@/shared/repositories/usuarios_repository';
import { copyLink } from '@/shared/widgets/copy_link';
import { DialogConfirmacao } from '@/shared/widgets/dialog_confirmacao';
import { DialogMessage } from '@/shared/widgets/dialog_message';
import { FollowersWidget } from '@/shared/widgets/followers_widget';
import type { ProfileMenuEntry } from '@/shared/widgets/popup_menu_profile';
import { signInGate } from '@/shared/widgets/sign_in_gate';
import { Utilities } from '@/shared/widgets/utilities';
import type { RouteArguments } from '@/app_routes';
import { appNavigator } from '@/app_routes';
import type { Controller } from '@/toolkit/controller';
import type { Navigator } from '@/toolkit/navigator';
import { registry } from '@/toolkit/registry';
import { snackbar } from '@/toolkit/snackbar';

export const BLOQUEAR_TITLE = 'Bloquear';
export const BLOQUEAR_MESSAGE =
  'Ao bloquear um usuário você não verá mais suas publicações.\nPoderá desbloquear nas configurações.';
export const BLOQUEADO_TITLE = 'Bloqueado';
export const BLOQUEADO_MESSAGE =
  'Usuário bloqueado!\nPode ser necessário reinicar o app para que todas as alterações tenham efeito!';

export interface ProfileCollaborators {
  readonly appController?: AppController;
  readonly usuariosRepository?: UsuariosRepository;
  readonly frasesRepository?: FrasesRepository;
  readonly imagensRepository?: ImagensRepository;
  readonly navigator?: Navigator<RouteArguments>;
  readonly device?: Device;
  /** The time now, in milliseconds since 1970. */
  readonly now?: () => number;
}

/**
 * The state of one profile screen: the shown user, whether the signed-in user follows them, and
 * the follow, unfollow and block actions. Start-up registers a factory, so each opening of the
 * profile route takes a fresh one, built on the route's user.
 */
export class ProfileController implements Controller {
  /** The shown user; absent once the user is gone. */
  usuario: Usuario | undefined = undefined;
  /** True while a follow or unfollow runs: the button takes no second change meanwhile. */
  followChanging = false;
  /** Whether the signed-in user follows the shown user. */
  isSeguindo = false;
  /** The account id of the user the screen was opened for. */
  shownUserId = '';

  readonly appController: AppController;
  readonly usuariosRepository: UsuariosRepository;
  readonly frasesRepository: FrasesRepository;
  readonly imagensRepository: ImagensRepository;
  readonly navigator: Navigator<RouteArguments>;
  readonly device: Device;
  readonly now: () => number;

  /** The route's user, taken on init. */
  readonly argument: Usuario;

  constructor(argument: Usuario, collaborators: ProfileCollaborators = {}) {
    this.argument = argument;
    this.appController = collaborators.appController ?? registry.find(AppController);
    this.usuariosRepository = collaborators.usuariosRepository ?? new UsuariosRepository();
    this.frasesRepository = collaborators.frasesRepository ?? new FrasesRepository();
    this.imagensRepository = collaborators.imagensRepository ?? new ImagensRepository();
    this.navigator = collaborators.navigator ?? appNavigator;
    this.device = collaborators.device ?? services().device;
    this.now = collaborators.now ?? Date.now;
    makeAutoObservable(
      this,
      {
        usuario: observableRef,
        appController: false,
        usuariosRepository: false,
        frasesRepository: false,
        imagensRepository: false,
        navigator: false,
        device: false,
        now: false,
        argument: false,
        onInit: action,
      },
      { autoBind: true },
    );
  }

  /** The signed-in user is the shown user. */
  get isCurrentUser(): boolean {
    const uid = this.appController.uid;
    return uid !== undefined && this.usuario !== undefined && this.usuario.userId === uid;
  }

  get frasesEnviadasQuery(): Query {
    return this.frasesRepository.getFrasesEnviadasQuery(this.shownUserId);
  }

  get imagensEnviadasQuery(): Query {
    return this.imagensRepository.getImagensEnviadasQuery(this.shownUserId);
  }

  /**
   * Takes the route's user and reads whether the viewer follows them. The user's document is read
   * afresh once for this opening (the route's user may be an old copy), and every widget of the
   * screen that shows the user shares that read.
   */
  onInit(): void {
    const usuario = this.argument;
    this.usuario = usuario;
    this.shownUserId = usuario.userId;
    // The route's user stays on screen when the fresh read fails. The picture address the
    // opening mini profile found, and its transition tag, stay: the picture shows without a new
    // request.
    this.reloadUsuario(usuario).catch((error: unknown) =>
      Utilities.debug(`Perfil não lido de novo: ${errorText(error)}`),
    );
    startUnseen(this._checkSeguindo());
  }

  async _checkSeguindo(): Promise<void> {
    const uid = this.appController.uid;
    const usuario = this.usuario;
    if (uid === undefined || !usuario) return;
    const seguindo = await this.usuariosRepository.isSeguindo(uid, usuario.userId);
    runInAction(() => (this.isSeguindo = seguindo));
  }

  /**
   * Reads the shown user again; a missing document leaves the screen saying so. `pictureOf`, a
   * record of the same user, lends the fresh one its picture address and transition tag.
   */
  async reloadUsuario(pictureOf?: Usuario): Promise<void> {
    if (this.shownUserId === '') return;
    const usuario = await this.usuariosRepository.reloadProfile(this.shownUserId);
    if (usuario && pictureOf?.userId === usuario.userId) {
      usuario.imagePath = pictureOf.imagePath;
      usuario.imageSignature = pictureOf.imageSignature;
    }
    runInAction(() => (this.usuario = usuario));
  }

  /** The follow button: asks to sign in (and for a name) first; one change at a time. */
  seguirPressed(): void {
    if (!signInGate(this.appController)) return;
    void this.followUnfolow();
  }

  async followUnfolow(): Promise<void> {
    if (this.followChanging) return;
    if (this.isSeguindo) await this._unFollow();
    else await this._follow();
  }

  async _follow(): Promise<void> {
    const uid = this.appController.uid;
    const usuario = this.usuario;
    if (uid === undefined || !usuario) return;
    this.followChanging = true;
    try {
      const seguidor = new Seguidor({
        uid,
        name: this.appController.usuario?.name ?? '',
        date: this.now(),
      });
      const seguido = new Seguidor({ uid: usuario.userId, name: usuario.name, date: this.now() });
      await this.usuariosRepository.followUser(seguidor, seguido, usuario);
      this._changed(true);
    } catch (error) {
      Utilities.debug(`Seguir falhou: ${errorText(error)}`);
      snackbar.show('Não foi possível seguir este usuário.');
    } finally {
      runInAction(() => (this.followChanging = false));
    }
  }

  async _unFollow(): Promise<void> {
    const uid = this.appController.uid;
    const usuario = this.usuario;
    if (uid === undefined || !usuario) return;
    this.followChanging = true;
    try {
      await this.usuariosRepository.unFollowUser(uid, usuario.userId);
      this._changed(false);
    } catch (error) {
      Utilities.debug(`Deixar de seguir falhou: ${errorText(error)}`);
      snackbar.show('Não foi possível deixar de seguir este usuário.');
    } finally {
      runInAction(() => (this.followChanging = false));
    }
  }

  /**
   * A follow change was stored: the button shows the new state at once (a tap right after the
   * change must not repeat it), and the user and the follow are read again.
   */
  private _changed(seguindo: boolean): void {
    runInAction(() => (this.isSeguindo = seguindo));
    startUnseen(this.reloadUsuario());
    startUnseen(this._checkSeguindo());
  }

  /** Blocks the shown user for the signed-in user and reloads the app's blocked users. */
  async bloquearUsuario(): Promise<void> {
    const eu = this.appController.usuario;
    const usuario = this.usuario;
    if (!usuario) return;
    if (!eu) {
      snackbar.show('Não foi possível bloquear: seu perfil não foi encontrado.');
      return;
    }
    try {
      await this.usuariosRepository.bloquearUsuario(usuario.userId, eu);
    } catch (error) {
      Utilities.debug(`Bloqueio falhou: ${errorText(error)}`);
      snackbar.show('Não foi possível bloquear o usuário.');
      return;
    }
    startUnseen(this.appController.getUsuariosBloqueados());
    void this.navigator.dialog(
      <DialogMessage title={BLOQUEADO_TITLE} message={BLOQUEADO_MESSAGE} />,
    );
  }

  /** An entry of the menu was chosen. */
  menuSelected(entry: ProfileMenuEntry): void {
    switch (entry) {
      case 1:
        void this.navigator.toNamed('/settings');
        return;
      case 2:
        void this.navigator.dialog(
          <DialogConfirmacao
            title={BLOQUEAR_TITLE}
            message={BLOQUEAR_MESSAGE}
            confirmLabel="Bloquear"
            cancelLabel="Cancelar"
            onConfirm={() => {
              this.navigator.back();
              void this.bloquearUsuario();
            }}
          />,
        );
        return;
      case 3:
        void this.navigator.toNamed('/login');
        return;
      case 4:
        void copyLink(this.device, linkOf('/profile', { uid: this.shownUserId }));
        return;
    }
  }

  /** Opens the profile editor; when it closes, the shown user is read again. */
  async editarDados(): Promise<void> {
    await this.navigator.toNamed('/profile_edit');
    startUnseen(this.reloadUsuario());
  }

  /** "Seguidores" opens as a sheet that may grow to the screen's height, "Seguindo" as a plain one. */
  openFollowers(following: boolean): void {
    const usuario = this.usuario;
    if (!usuario) return;
    void this.navigator.bottomSheet(
      <FollowersWidget
        usuario={usuario}
        following={following}
        usuariosRepository={new UsuariosRepository()}
      />,
      following ? {} : { scrollControlled: true },
    );
  }
}
