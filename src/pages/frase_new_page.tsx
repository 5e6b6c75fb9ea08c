import { action, makeAutoObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { AppController } from '@/app_controller';
import { Frase } from '@/shared/model/frase';
import type { FraseCategoria } from '@/shared/model/frase_categoria';
import { FrasesRepository } from '@/shared/repositories/frases_repository';
import { UsuariosRepository } from '@/shared/repositories/usuarios_repository';
import {
  AdminCheckbox,
  AuthoringFrame,
  SaveButtons,
  NoCategoryMessage,
} from '@/shared/widgets/authoring_form';
import { FraseFields } from '@/shared/widgets/frase_fields';
import { appNavigator } from '@/app_routes';
import type { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import { snackbar } from '@/toolkit/snackbar';
import { useController } from '@/toolkit/use_controller';

/** Under the phrase fields while the phrase cannot be saved. */
export const FRASE_WITHOUT_CATEGORY =
  'Ainda não há categorias de frases, então não é possível enviar uma frase agora.';
export const FRASE_NOT_SENT = 'Não foi possível enviar a frase. Tente de novo.';

export interface FraseNewCollaborators {
  readonly appController?: AppController;
  readonly frasesRepository?: FrasesRepository;
  readonly usuariosRepository?: UsuariosRepository;
  /** The phone's clock, in milliseconds since 1970. */
  readonly now?: () => number;
}

/** The new phrase screen's state: the category, the texts typed and the administrator's choice. */
export class _FraseNewController implements Controller {
  categorias: readonly FraseCategoria[] = [];
  selectedCategoria: FraseCategoria | undefined = undefined;
  frase = '';
  autor = '';
  isSaving = false;
  saveAsAdmin = false;

  readonly appController: AppController;
  readonly frasesRepository: FrasesRepository;
  readonly usuariosRepository: UsuariosRepository;
  readonly now: () => number;

  constructor(collaborators: FraseNewCollaborators = {}) {
    this.appController = collaborators.appController ?? registry.find(AppController);
    this.frasesRepository = collaborators.frasesRepository ?? new FrasesRepository();
    this.usuariosRepository = collaborators.usuariosRepository ?? new UsuariosRepository();
    this.now = collaborators.now ?? (() => Date.now());
    makeAutoObservable(
      this,
      {
        categorias: observableRef,
        selectedCategoria: observableRef,
        appController: false,
        frasesRepository: false,
        usuariosRepository: false,
        now: false,
        onInit: action,
      },
      { autoBind: true },
    );
  }

  /** A category is chosen and the phrase has something besides blanks. */
  get canSave(): boolean {
    return this.selectedCategoria !== undefined && this.frase.trim() !== '';
  }

  /** There is no phrase category to post into. */
  get hasNoCategories(): boolean {
    return this.categorias.length === 0;
  }

  onInit(): void {
    this.categorias = [...this.appController.categoriasFrases];
    // The first by name, whatever category the feed shows.
    this.selectedCategoria = this.categorias[0];
  }

  changeCategoria(categoria: FraseCategoria): void {
    this.selectedCategoria = categoria;
  }

  changeFrase(text: string): void {
    this.frase = text;
  }

  changeAutor(text: string): void {
    this.autor = text;
  }

  changeSaveAsAdmin(checked: boolean): void {
    this.saveAsAdmin = checked;
  }

  /**
   * Writes the phrase as typed and starts raising the user's count of sent phrases. Gives whether
   * it was written: a failed write is said in a message, and everything typed stays for another
   * try. Nothing starts while a save runs or while the phrase cannot be saved.
   */
  async save(): Promise<boolean> {
    const categoria = this.selectedCategoria;
    if (this.isSaving || !this.canSave || categoria === undefined) return false;
    this.isSaving = true;
    const uid = this.appController.uid;
    const frase = new Frase({
      categoryId: categoria.key ?? '',
      phrase: this.frase,
      author: this.autor,
      userId: this.saveAsAdmin ? null : (uid ?? null),
      userName: null,
      dateCreated: Math.floor(this.now()),
      shareCount: 0,
      likeCount: 0,
      commentCount: 0,
      copyCount: 0,
      temUid: !this.saveAsAdmin,
      dadosMigrados: true,
    });
    try {
      await this.frasesRepository.newFrase(frase);
    } catch {
      runInAction(() => (this.isSaving = false));
      snackbar.show(FRASE_NOT_SENT);
      return false;
    }
    // The count is the signed-in user's, also for a phrase posted as the app's.
    if (uid !== undefined) this.usuariosRepository.incrementSentFraseCount(uid);
    runInAction(() => {
      this.frase = '';
      this.autor = '';
      this.isSaving = false;
    });
    return true;
  }
}

/** The screen on which a signed-in user with a name posts a phrase. */
export const FraseNewPage = observer(function FraseNewPage() {
  const controller = useController(() => new _FraseNewController());
  // Waits for the save, then goes back to the screen that opened this one.
  const _save = async () => {
    if (await controller.save()) appNavigator.back();
  };
  return (
    <AuthoringFrame title="Adicionando frase" testID="frase_new">
      {controller.hasNoCategories ? (
        <NoCategoryMessage text={FRASE_WITHOUT_CATEGORY} testID="frase_new:sem_categoria" />
      ) : (
        <>
          <FraseFields
            categorias={controller.categorias}
            selectedCategoria={controller.selectedCategoria}
            onChangeCategoria={controller.changeCategoria}
            frase={controller.frase}
            onChangeFrase={controller.changeFrase}
            autor={controller.autor}
            onChangeAutor={controller.changeAutor}
            canSave={controller.canSave}
            testID="frase_new"
          />
          {controller.appController.isAdmin ? (
            <AdminCheckbox
              checked={controller.saveAsAdmin}
              onChange={controller.changeSaveAsAdmin}
              testID="frase_new:admin"
            />
          ) : null}
        </>
      )}
      <SaveButtons
        isSaving={controller.isSaving}
        confirmLabel="Enviar"
        onConfirm={controller.canSave ? () => void _save() : undefined}
        testID="frase_new"
      />
    </AuthoringFrame>
  );
});
