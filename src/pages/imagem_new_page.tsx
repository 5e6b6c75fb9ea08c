import { Image } from 'expo-image';
import { action, makeAutoObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppController } from '@/app_controller';
import type { Device, LocalFile } from '@/platform/ports';
import { services } from '@/platform/services';
import { isPictureType } from '@/platform/picture_files';
import { Imagem } from '@/shared/model/imagem';
import type { ImagemCategoria } from '@/shared/model/imagem_categoria';
import {
  FIT_FOR_POSTING,
  NOT_A_PICTURE,
  opensAsPicture,
  pictureExtension,
  postingProblem,
} from '@/shared/posted_picture';
import { ImagensRepository } from '@/shared/repositories/imagens_repository';
import { UsuariosRepository } from '@/shared/repositories/usuarios_repository';
import {
  AdminCheckbox,
  AuthoringFrame,
  RedHint,
  SaveButtons,
  NoCategoryMessage,
} from '@/shared/widgets/authoring_form';
import { CategoriaDropDown } from '@/shared/widgets/categoria_drop_down';
import type { Controller } from '@/toolkit/controller';
import { palette } from '@/toolkit/palette';
import { registry } from '@/toolkit/registry';
import { snackbar } from '@/toolkit/snackbar';
import { useController } from '@/toolkit/use_controller';
import { Button } from '@/toolkit/button';

export const IMAGEM_HINT = 'É preciso selecionar uma categoria para adicionar a imagem!';
export const IMAGEM_TERMS =
  'A imagem poderá ser apagada sem aviso prévio caso não atenda aos termos presentes nos Termos de Uso';
export const IMAGEM_WITHOUT_CATEGORY =
  'Ainda não há categorias de imagens, então não é possível enviar uma imagem agora.';
export const IMAGEM_NOT_SENT = 'Não foi possível enviar a imagem. Tente de novo.';
export const IMAGEM_NOT_READ = 'Não foi possível abrir esta imagem. Escolha outra.';
export const GALLERY_NOT_OPENED = 'Não foi possível abrir as imagens do aparelho.';

/** The height of the chosen picture's preview. */
const PREVIEW_HEIGHT = 300;

export interface ImagemNewCollaborators {
  readonly appController?: AppController;
  readonly imagensRepository?: ImagensRepository;
  readonly usuariosRepository?: UsuariosRepository;
  /** The phone's picker and picture fitting; the installed services' by default. */
  readonly device?: Device;
  /** The phone's clock, in milliseconds since 1970. */
  readonly now?: () => number;
}

/** The new image screen's state: the category, the chosen picture and the administrator's choice. */
export class _ImagemNewController implements Controller {
  imagemSelecionada: LocalFile | undefined = undefined;
  selectedCategoria: ImagemCategoria | undefined = undefined;
  isSaving = false;
  saveAsAdmin = false;
  categorias: readonly ImagemCategoria[] = [];
  /** The message about the picture chosen before, which a new pick takes away. */
  private _problemShown: number | undefined = undefined;

  readonly appController: AppController;
  readonly imagensRepository: ImagensRepository;
  readonly usuariosRepository: UsuariosRepository;
  readonly device: Device;
  readonly now: () => number;

  constructor(collaborators: ImagemNewCollaborators = {}) {
    this.appController = collaborators.appController ?? registry.find(AppController);
    this.imagensRepository = collaborators.imagensRepository ?? new ImagensRepository();
    this.usuariosRepository = collaborators.usuariosRepository ?? new UsuariosRepository();
    this.device = collaborators.device ?? services().device;
    this.now = collaborators.now ?? (() => Date.now());
    makeAutoObservable<this, '_problemShown'>(
      this,
      {
        _problemShown: false,
        imagemSelecionada: observableRef,
        selectedCategoria: observableRef,
        categorias: observableRef,
        appController: false,
        imagensRepository: false,
        usuariosRepository: false,
        device: false,
        now: false,
        onInit: action,
      },
      { autoBind: true },
    );
  }

  /** A category and a picture are chosen. */
  get canSave(): boolean {
    return this.selectedCategoria !== undefined && this.imagemSelecionada !== undefined;
  }

  /** There is no picture category to post into. */
  get hasNoCategories(): boolean {
    return this.categorias.length === 0;
  }

  onInit(): void {
    this.categorias = [...this.appController.categoriasImagens];
    this.selectedCategoria = this.categorias[0];
  }

  changeCategoria(categoria: ImagemCategoria): void {
    this.selectedCategoria = categoria;
  }

  changeSaveAsAdmin(checked: boolean): void {
    this.saveAsAdmin = checked;
  }

  /**
   * Lets the user pick one picture; a cancelled picker keeps the earlier choice. A new pick takes
   * away the message about an earlier one, and a file said to be a JPEG, PNG or WebP whose first
   * bytes are not is said so and not chosen (one of another type goes on to be re-encoded).
   */
  async getFileImage(): Promise<void> {
    let picked: LocalFile | undefined;
    try {
      picked = await this.device.pickImage();
    } catch {
      snackbar.show(GALLERY_NOT_OPENED);
      return;
    }
    if (picked === undefined) return;
    this._takeBackProblem();
    if (isPictureType(picked.mimeType) && (await this._refusedByBytes(picked))) return;
    const chosen = picked;
    runInAction(() => (this.imagemSelecionada = chosen));
  }

  private _takeBackProblem(): void {
    if (this._problemShown !== undefined) snackbar.hide(this._problemShown);
    this._problemShown = undefined;
  }

  /** Whether the file's first bytes are not a picture's (or cannot be read), said if so. */
  private async _refusedByBytes(file: LocalFile): Promise<boolean> {
    let picture: boolean;
    try {
      picture = await opensAsPicture(this.device, file);
    } catch {
      this._problemShown = snackbar.show(IMAGEM_NOT_READ);
      return true;
    }
    if (!picture) this._problemShown = snackbar.show(NOT_A_PICTURE);
    return !picture;
  }

  /**
   * Makes the chosen picture fit for a phone, adds its record and uploads it, then starts raising
   * the user's count of sent pictures and clears the choice for the next picture (the category
   * stays). A picture the storage would refuse is said before anything is written; a failed save
   * is said in a message and keeps the choice for another try. Nothing starts while a save runs.
   */
  async save(): Promise<void> {
    const categoria = this.selectedCategoria;
    const chosen = this.imagemSelecionada;
    if (this.isSaving || categoria === undefined || chosen === undefined) return;
    this.isSaving = true;
    const saveAsAdmin = this.saveAsAdmin;
    try {
      const file = await this._fitted(chosen);
      if (file === undefined) return;
      const imagem = new Imagem({
        userId: saveAsAdmin ? null : (this.appController.uid ?? null),
        categoryId: categoria.key ?? '',
        likeCount: 0,
        commentCount: 0,
        downloadCount: 0,
        shareCount: 0,
        dateCreated: Math.floor(this.now()),
        temUid: !saveAsAdmin,
        dadosMigrados: true,
        extension: pictureExtension(file),
        imagePath: null,
      });
      try {
        await this.imagensRepository.newImagem(imagem, file);
      } catch {
        snackbar.show(IMAGEM_NOT_SENT);
        return;
      }
      const userId = this.appController.usuario?.userId;
      if (userId !== undefined) this.usuariosRepository.incrementSentImagemCount(userId);
      runInAction(() => {
        // A picture picked while this one was saving stays chosen.
        if (this.imagemSelecionada === chosen) this.imagemSelecionada = undefined;
      });
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  /** The picture made fit for posting, or none (and a message) when it cannot be posted. */
  async _fitted(chosen: LocalFile): Promise<LocalFile | undefined> {
    let file: LocalFile;
    try {
      file = await this.device.fitImage(chosen, FIT_FOR_POSTING);
    } catch {
      this._problemShown = snackbar.show(IMAGEM_NOT_READ);
      return undefined;
    }
    const problem = postingProblem(file);
    if (problem !== undefined) {
      this._problemShown = snackbar.show(problem);
      return undefined;
    }
    // What is uploaded is checked by its bytes too, as the server checks it after.
    return (await this._refusedByBytes(file)) ? undefined : file;
  }
}

/** The chosen picture, 300 points high, with a progress indicator over it while it is saved. */
const Preview = observer(function Preview({
  controller,
}: {
  readonly controller: _ImagemNewController;
}) {
  const file = controller.imagemSelecionada;
  if (file === undefined) return null;
  return (
    <View style={styles.preview} testID="imagem_new:previa">
      <Image
        source={{ uri: file.uri }}
        style={styles.previewImage}
        contentFit="contain"
        accessibilityLabel="Imagem selecionada"
        accessibilityIgnoresInvertColors
      />
      {controller.isSaving ? (
        <View style={styles.progress} testID="imagem_new:progresso">
          <ActivityIndicator accessibilityLabel="Carregando" size={32} />
        </View>
      ) : null}
    </View>
  );
});

/** The screen on which a signed-in user with a name posts pictures, one after another. */
export const ImagemNewPage = observer(function ImagemNewPage() {
  const controller = useController(() => new _ImagemNewController());
  return (
    <AuthoringFrame title="Adicionando imagem" testID="imagem_new">
      {controller.hasNoCategories ? (
        <NoCategoryMessage text={IMAGEM_WITHOUT_CATEGORY} testID="imagem_new:sem_categoria" />
      ) : (
        <>
          <CategoriaDropDown
            label="Categoria da nova imagem"
            categorias={controller.categorias}
            selected={controller.selectedCategoria}
            onChange={controller.changeCategoria}
            testID="imagem_new:categoria"
          />
          <View style={styles.centred}>
            <Button
              mode="elevated"
              onPress={() => void controller.getFileImage()}
              testID="imagem_new:selecionar"
            >
              Selecionar Imagem
            </Button>
            {controller.canSave ? null : <RedHint text={IMAGEM_HINT} testID="imagem_new:aviso" />}
          </View>
          <Preview controller={controller} />
        </>
      )}
      <SaveButtons
        isSaving={controller.isSaving}
        confirmLabel="Salvar"
        onConfirm={controller.canSave ? () => void controller.save() : undefined}
        testID="imagem_new"
      />
      <RedHint text={IMAGEM_TERMS} testID="imagem_new:termos" />
      {controller.appController.isAdmin && !controller.hasNoCategories ? (
        <AdminCheckbox
          checked={controller.saveAsAdmin}
          onChange={controller.changeSaveAsAdmin}
          testID="imagem_new:admin"
        />
      ) : null}
    </AuthoringFrame>
  );
});

const styles = StyleSheet.create({
  centred: { alignItems: 'center', gap: 16 },
  preview: { height: PREVIEW_HEIGHT, alignItems: 'center' },
  previewImage: { width: '100%', height: PREVIEW_HEIGHT },
  progress: {
    position: 'absolute',
    top: 30,
    alignSelf: 'center',
    backgroundColor: palette.white,
    borderRadius: 24,
    padding: 8,
  },
});
