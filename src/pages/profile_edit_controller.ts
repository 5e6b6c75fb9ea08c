import { action, makeAutoObservable, observableRef, runInAction } from 'mobx';

import { AppController } from '@/app_controller';
import type { Device, FitImageOptions, LocalFile } from '@/platform/ports';
import { StoreError } from '@/platform/ports';
import { PROFILE_PICTURE_MAX_BYTES, fitsWithin, isPictureType } from '@/platform/picture_files';
import { services } from '@/platform/services';
import type { Usuario } from '@/shared/model/usuario';
import { NOT_A_PICTURE, opensAsPicture } from '@/shared/posted_picture';
import { startUnseen } from '@/shared/repositories/unseen';
import { UsuariosRepository } from '@/shared/repositories/usuarios_repository';
import { Utilities } from '@/shared/widgets/utilities';
import type { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import { snackbar } from '@/toolkit/snackbar';

/**
 * Profile pictures are scaled to at most 512 pixels a side and stored as JPEG: no picked file is
 * kept as it is.
 */
export const PROFILE_PICTURE_FIT: FitImageOptions = { maxSide: 512, quality: 0.8, keepBytes: 0 };

export interface ProfileEditCollaborators {
  readonly appController?: AppController;
  readonly usuariosRepository?: UsuariosRepository;
  readonly device?: Device;
  /** The time now, in milliseconds since 1970. */
  readonly now?: () => number;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The profile editor's state: the signed-in user's own record (the app controller's, not a copy),
 * the typed name and status phrase, and the picture and save operations.
 */
export class _ProfileEditController implements Controller {
  /** The record being edited; absent when the signed-in user has no profile. */
  usuario: Usuario | undefined = undefined;
  /** What the name field shows, kept in step with each keystroke. */
  nomeText = '';
  /** What the status phrase field shows. */
  statusText = '';
  /** True while a picture is fitted and uploaded, or removed. */
  enviandoImagem = false;
  /** True while the profile is saved. */
  salvando = false;

  readonly appController: AppController;
  readonly usuariosRepository: UsuariosRepository;
  readonly device: Device;
  readonly now: () => number;

  constructor(collaborators: ProfileEditCollaborators = {}) {
    this.appController = collaborators.appController ?? registry.find(AppController);
    this.usuariosRepository = collaborators.usuariosRepository ?? new UsuariosRepository();
    this.device = collaborators.device ?? services().device;
    this.now = collaborators.now ?? Date.now;
    makeAutoObservable(
      this,
      {
        usuario: observableRef,
        appController: false,
        usuariosRepository: false,
        device: false,
        now: false,
        onInit: action,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    // Without a signed-in account there is no profile to write, even if one is still held.
    const usuario = this.appController.uid === undefined ? undefined : this.appController.usuario;
    this.usuario = usuario;
    this.nomeText = usuario?.name ?? '';
    this.statusText = usuario?.aboutMe ?? '';
  }

  /** "Salvar" works only while the name is not empty (white space counts as a name). */
  get podeSalvar(): boolean {
    return this.nomeText !== '';
  }

  setNomeText(text: string): void {
    this.nomeText = text;
  }

  setStatusText(text: string): void {
    this.statusText = text;
  }

  /**
   * "Mudar Imagem": the picker, then the upload of the chosen picture, not waited for. A file said
   * to be a JPEG, PNG or WebP whose first bytes are not is said so and not uploaded.
   */
  async chooseImage(): Promise<void> {
    let file: LocalFile | undefined;
    try {
      file = await this.device.pickImage();
    } catch (error) {
      Utilities.debug(`Escolha de imagem falhou: ${messageOf(error)}`);
      snackbar.show('Não foi possível abrir as imagens.');
      return;
    }
    if (!file) return;
    if (isPictureType(file.mimeType) && !(await this._opensAsPicture(file))) return;
    void this.uploadImage(file);
  }

  /** Whether the file's first bytes are a picture's; a message says so when they are not. */
  private async _opensAsPicture(file: LocalFile): Promise<boolean> {
    let picture: boolean;
    try {
      picture = await opensAsPicture(this.device, file);
    } catch (error) {
      Utilities.debug(`Leitura da imagem falhou: ${messageOf(error)}`);
      snackbar.show('Não foi possível abrir esta imagem.');
      return false;
    }
    if (!picture) snackbar.show(NOT_A_PICTURE);
    return picture;
  }

  /**
   * Fits the picture for a phone, uploads it to the user's picture path, marks the profile as
   * having a picture and saves it as it is stored now (unsaved typing stays unsaved), then reads
   * the signed-in profile again.
   */
  async uploadImage(file: LocalFile): Promise<void> {
    const usuario = this.usuario;
    if (!usuario || this.enviandoImagem) return;
    this.enviandoImagem = true;
    try {
      const fitted = await this.device.fitImage(file, PROFILE_PICTURE_FIT);
      if (!fitsWithin(fitted.size ?? 0, PROFILE_PICTURE_MAX_BYTES)) {
        snackbar.show('A imagem é grande demais, mesmo reduzida (máximo de 1 MB).');
        return;
      }
      if (!(await this._opensAsPicture(fitted))) return;
      await this.usuariosRepository.uploadImage(fitted, usuario);
      usuario.temImagemPerfil = true;
      await this.usuariosRepository.saveUsuario(usuario);
      await this.appController.carregarUsuario();
    } catch (error) {
      Utilities.debug(`Envio da imagem do perfil falhou: ${messageOf(error)}`);
      snackbar.show('Não foi possível enviar a imagem.');
    } finally {
      runInAction(() => (this.enviandoImagem = false));
    }
  }

  /** Removes the stored picture, when the profile says there is one. */
  async removeImagemPerfil(): Promise<void> {
    const usuario = this.usuario;
    if (!usuario || this.enviandoImagem) return;
    this.enviandoImagem = true;
    try {
      if (usuario.temImagemPerfil === true) {
        await this._removeFile(usuario);
        await this.appController.carregarUsuario();
      }
    } catch (error) {
      Utilities.debug(`Remoção da imagem do perfil falhou: ${messageOf(error)}`);
      snackbar.show('Não foi possível remover a imagem.');
    } finally {
      runInAction(() => (this.enviandoImagem = false));
    }
  }

  /** A picture file already gone only leaves the profile to be marked as without one. */
  private async _removeFile(usuario: Usuario): Promise<void> {
    try {
      await this.usuariosRepository.removeImagemPerfil({ usuario });
    } catch (error) {
      if (!(error instanceof StoreError && error.code === 'not-found')) throw error;
      usuario.temImagemPerfil = false;
      await this.usuariosRepository.saveUsuario(usuario);
    }
  }

  /**
   * Puts the typed name and status phrase into the record and saves it. Gives whether it was
   * saved; a failed save puts the record back as it was and says so.
   */
  async saveUser(): Promise<boolean> {
    const usuario = this.usuario;
    const uid = this.appController.uid;
    if (!usuario || uid === undefined || this.salvando) return false;
    const before = {
      name: usuario.name,
      aboutMe: usuario.aboutMe,
      ultimoLogin: usuario.ultimoLogin,
      imagePath: usuario.imagePath,
    };
    this.salvando = true;
    usuario.name = this.nomeText;
    usuario.aboutMe = this.statusText;
    usuario.ultimoLogin = this.now();
    usuario.userId = uid;
    try {
      await this.usuariosRepository.saveUsuario(usuario);
    } catch (error) {
      Object.assign(usuario, before);
      Utilities.debug(`Perfil não salvo: ${messageOf(error)}`);
      snackbar.show('Não foi possível salvar o perfil.');
      return false;
    } finally {
      runInAction(() => (this.salvando = false));
    }
    startUnseen(this.appController.carregarUsuario());
    return true;
  }
}
