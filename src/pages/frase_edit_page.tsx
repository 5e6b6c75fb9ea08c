import { action, makeAutoObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { AppController } from '@/app_controller';
import { Frase } from '@/shared/model/frase';
import type { FraseCategoria } from '@/shared/model/frase_categoria';
import { FrasesRepository } from '@/shared/repositories/frases_repository';
import { AuthoringFrame, SaveButtons } from '@/shared/widgets/authoring_form';
import { FraseFields } from '@/shared/widgets/frase_fields';
import { appNavigator } from '@/app_routes';
import type { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import { snackbar } from '@/toolkit/snackbar';
import { useController } from '@/toolkit/use_controller';

export const FRASE_NOT_SAVED = 'Não foi possível salvar a frase. Tente de novo.';

export interface FraseEditCollaborators {
  readonly appController?: AppController;
  readonly frasesRepository?: FrasesRepository;
}

/** The edit screen's state: the phrase being edited and what is typed and chosen for it. */
export class _FraseEditController implements Controller {
  /** The record the caller holds; it takes the new values once they are stored. */
  phrase: Frase | undefined = undefined;
  selectedCategoria: FraseCategoria | undefined = undefined;
  fraseString = '';
  autor = '';
  isSaving = false;
  categorias: readonly FraseCategoria[] = [];

  readonly appController: AppController;
  readonly frasesRepository: FrasesRepository;
  /** The route argument, read on init. */
  readonly argument: Frase | undefined;

  constructor(argument: Frase | undefined, collaborators: FraseEditCollaborators = {}) {
    this.argument = argument;
    this.appController = collaborators.appController ?? registry.find(AppController);
    this.frasesRepository = collaborators.frasesRepository ?? new FrasesRepository();
    makeAutoObservable(
      this,
      {
        phrase: observableRef,
        selectedCategoria: observableRef,
        categorias: observableRef,
        appController: false,
        frasesRepository: false,
        argument: false,
        onInit: action,
      },
      { autoBind: true },
    );
  }

  /** A category is chosen, there is a phrase, and its text has something besides blanks. */
  get canSave(): boolean {
    return (
      this.selectedCategoria !== undefined &&
      this.phrase !== undefined &&
      this.fraseString.trim() !== ''
    );
  }

  onInit(): void {
    const phrase = this.argument;
    this.phrase = phrase;
    this.fraseString = phrase?.phrase ?? '';
    this.autor = phrase?.author ?? '';
    this.categorias = [...this.appController.categoriasFrases];
    // A phrase whose category is unknown opens with none chosen.
    this.selectedCategoria = this.categorias.find((c) => c.key === phrase?.categoryId);
  }

  changeCategoria(categoria: FraseCategoria): void {
    this.selectedCategoria = categoria;
  }

  changeFrase(text: string): void {
    this.fraseString = text;
  }

  changeAutor(text: string): void {
    this.autor = text;
  }

  /**
   * Rewrites the phrase's category, text and author as typed. The caller's record takes the new
   * values once they are stored, so a failed write leaves it as it was; the failure is said in a
   * message and everything typed stays for another try. Gives whether the phrase was written.
   */
  async save(): Promise<boolean> {
    const phrase = this.phrase;
    if (this.isSaving || !this.canSave || phrase === undefined) return false;
    this.isSaving = true;
    const edited = Frase.fromJson(phrase.key ?? '', phrase.toJson());
    edited.key = phrase.key;
    edited.categoryId = this.selectedCategoria?.key ?? '';
    edited.phrase = this.fraseString;
    edited.author = this.autor;
    try {
      await this.frasesRepository.updateFrase(edited);
    } catch {
      runInAction(() => (this.isSaving = false));
      snackbar.show(FRASE_NOT_SAVED);
      return false;
    }
    runInAction(() => {
      phrase.categoryId = edited.categoryId;
      phrase.phrase = edited.phrase;
      phrase.author = edited.author;
      this.isSaving = false;
    });
    return true;
  }
}

export interface FraseEditPageProps {
  /** The phrase to edit: the very record the opener holds. */
  readonly frase: Frase | undefined;
}

/** The screen on which the author of a phrase, or the administrator, changes it. */
export const FraseEditPage = observer(function FraseEditPage({ frase }: FraseEditPageProps) {
  const controller = useController(() => new _FraseEditController(frase));
  const save = async () => {
    if (await controller.save()) appNavigator.back();
  };
  return (
    <AuthoringFrame title="Editando frase" testID="frase_edit">
      <FraseFields
        categorias={controller.categorias}
        selectedCategoria={controller.selectedCategoria}
        onChangeCategoria={controller.changeCategoria}
        frase={controller.fraseString}
        onChangeFrase={controller.changeFrase}
        autor={controller.autor}
        onChangeAutor={controller.changeAutor}
        canSave={controller.canSave}
        testID="frase_edit"
      />
      <SaveButtons
        isSaving={controller.isSaving}
        confirmLabel="Salvar"
        onConfirm={controller.canSave ? () => void save() : undefined}
        testID="frase_edit"
      />
    </AuthoringFrame>
  );
});
