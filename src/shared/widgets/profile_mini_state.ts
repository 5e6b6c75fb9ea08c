import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AppController } from '@/app_controller';
import { services } from '@/platform/services';
import type { RouteArguments } from '@/app_routes';
import { appNavigator, profileArgument } from '@/app_routes';
import type { Navigator } from '@/toolkit/navigator';
import { registry } from '@/toolkit/registry';
import type { Usuario } from '@/shared/model/usuario';
import { UsuariosRepository } from '@/shared/repositories/usuarios_repository';
import type { SignInState } from './sign_in_gate';
import { signInGate } from './sign_in_gate';
import { Utilities } from './utilities';

export interface ProfileMiniCollaborators {
  readonly usuariosRepository?: UsuariosRepository;
  /** Who is signed in; the app controller when absent. */
  readonly signInState?: () => SignInState;
  readonly navigator?: Pick<Navigator<RouteArguments>, 'toNamed'>;
  /** A new random (version 4) UUID; the device's when absent. */
  readonly newId?: () => string;
}

/** What one mini profile on screen holds: the user it shows, once loaded. */
export class ProfileMiniState {
  usuario: Usuario | undefined = undefined;
  isLoadingUsuario = true;

  private readonly _usuariosRepository: UsuariosRepository;
  private readonly _signInState: () => SignInState;
  private readonly _navigator: Pick<Navigator<RouteArguments>, 'toNamed'>;
  private readonly _newId: () => string;
  /** Counts the reads begun: only the answer to the latest is shown. */
  private _reads = 0;

  constructor(collaborators: ProfileMiniCollaborators = {}) {
    this._usuariosRepository = collaborators.usuariosRepository ?? new UsuariosRepository();
    this._signInState = collaborators.signInState ?? (() => registry.find(AppController));
    this._navigator = collaborators.navigator ?? appNavigator;
    const device = services().device;
    this._newId = collaborators.newId ?? (() => device.randomUuid());
    makeObservable(this, {
      usuario: observableRef,
      isLoadingUsuario: observable,
      isUsuarioValid: computed,
    });
  }

  /** A profile with a name and an account id. */
  get isUsuarioValid(): boolean {
    const usuario = this.usuario;
    return usuario !== undefined && usuario.name !== '' && usuario.userId !== '';
  }

  /**
   * Shows the profile of `userId` at once when the profile cache already holds it, as
   * `_getUsuario` would after its read; tells whether it did (false: `_getUsuario` is needed).
   */
  showKnown(userId: string): boolean {
    const known = this._usuariosRepository.knownProfile(userId);
    if (!known) return false;
    this._reads += 1;
    runInAction(() => {
      this.usuario = known.usuario;
      this.isLoadingUsuario = false;
    });
    return true;
  }

  /**
   * Reads the profile of `userId`; none when it has no document. A profile that cannot be read
   * is shown as no profile (the failure goes to the debug log) rather than loading for ever.
   * `quietly` keeps what is shown until the answer comes, instead of the loading state.
   */
  async _getUsuario(userId: string, quietly = false): Promise<void> {
    this._reads += 1;
    const read = this._reads;
    if (!quietly) {
      runInAction(() => {
        this.isLoadingUsuario = true;
      });
    }
    let usuario: Usuario | undefined;
    try {
      usuario = await this._usuariosRepository.getProfile(userId);
    } catch (error) {
      Utilities.debug(
        `Perfil ${userId} não lido: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    if (read !== this._reads) return;
    runInAction(() => {
      this.usuario = usuario;
      this.isLoadingUsuario = false;
    });
  }

  /**
   * Shows the profile of `userId` again each time the app writes it or reads it afresh, without
   * the loading state; gives the function that stops following it.
   */
  follow(userId: string): () => void {
    return this._usuariosRepository.watchProfile(userId, () => {
      if (!this.showKnown(userId)) void this._getUsuario(userId, true);
    });
  }

  /**
   * A picture address of the held user arrived: the record gets it as `imagePath` (in memory
   * only) and a new `imageSignature`, the tag its picture moves under.
   */
  pictureArrived(address: string): void {
    const usuario = this.usuario;
    if (!usuario) return;
    usuario.imageSignature = this._newId();
    usuario.imagePath = address;
  }

  /**
   * Opens the profile of `userId`, on top of any profile already open, with the held record as its
   * hint; needs a signed-in user. Without a held record the screen reads the user itself.
   */
  _goToProfileScreen(userId: string): void {
    if (!signInGate(this._signInState(), { nameRequired: false })) return;
    const usuario = this.usuario;
    const argument = usuario ? profileArgument(usuario) : { uid: userId };
    void this._navigator.toNamed('/profile', argument, { allowDuplicate: true });
  }
}
