import { action, makeAutoObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppController } from '@/app_controller';
import { AlertDialog } from '@/toolkit/alert_dialog';
import { appNavigator } from '@/app_routes';
import type { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import { snackbar } from '@/toolkit/snackbar';
import { useController } from '@/toolkit/use_controller';
import { Comment } from '@/shared/model/comment';
import type { Frase } from '@/shared/model/frase';
import type { Imagem } from '@/shared/model/imagem';
import { FrasesRepository } from '@/shared/repositories/frases_repository';
import { ImagensRepository } from '@/shared/repositories/imagens_repository';
import { ButtomCancel } from './buttom_cancel';
import { ButtomConfirm } from './buttom_confirm';
import { Utilities } from './utilities';

/** The longest comment the field takes. */
export const COMMENT_MAX_LENGTH = 250;

export interface DialogCommentCollaborators {
  readonly appController?: AppController;
  readonly frasesRepository?: FrasesRepository;
  readonly imagensRepository?: ImagensRepository;
  /** The time now, in milliseconds since 1970. */
  readonly now?: () => number;
}

/** The comment being written in one opening of the dialog. */
export class _DialogCommentController implements Controller {
  comment = '';
  /** True while a save runs: "Salvar" is disabled, so one tap writes one comment. */
  isSaving = false;
  frase: Frase | undefined = undefined;
  imagem: Imagem | undefined = undefined;

  readonly appController: AppController;
  readonly frasesRepository: FrasesRepository;
  readonly imagensRepository: ImagensRepository;
  readonly now: () => number;

  constructor(collaborators: DialogCommentCollaborators = {}) {
    this.appController = collaborators.appController ?? registry.find(AppController);
    this.frasesRepository = collaborators.frasesRepository ?? new FrasesRepository();
    this.imagensRepository = collaborators.imagensRepository ?? new ImagensRepository();
    this.now = collaborators.now ?? Date.now;
    makeAutoObservable(
      this,
      {
        frase: observableRef,
        imagem: observableRef,
        appController: false,
        frasesRepository: false,
        imagensRepository: false,
        now: false,
        onInit: action,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.comment = '';
  }

  get isCommentValid(): boolean {
    return this.comment.trim() !== '';
  }

  setEntry(frase: Frase | undefined, imagem: Imagem | undefined): void {
    this.frase = frase;
    this.imagem = imagem;
  }

  setComment(text: string): void {
    this.comment = text;
  }

  /** Stores the comment as typed, by the signed-in user, at the time now. */
  async saveComment(): Promise<void> {
    const uid = this.appController.uid;
    if (uid === undefined) throw new Error('A comment needs a signed-in user.');
    const comment = new Comment({ userId: uid, comment: this.comment, time: this.now() });
    if (this.frase) await this.frasesRepository.saveFraseComment(comment, this.frase);
    else if (this.imagem) await this.imagensRepository.saveImagemComment(comment, this.imagem);
    else throw new Error('A comment needs a phrase or a picture.');
  }

  /**
   * "Salvar": saves, then closes the dialog with true. A failed save keeps the dialog open with
   * the text and says so.
   */
  async save(): Promise<void> {
    if (this.isSaving || !this.isCommentValid) return;
    this.isSaving = true;
    try {
      await this.saveComment();
    } catch (error) {
      Utilities.debug(`Comentário não salvo: ${error instanceof Error ? error.message : error}`);
      snackbar.show('Não foi possível salvar o comentário.');
      return;
    } finally {
      runInAction(() => (this.isSaving = false));
    }
    appNavigator.back(true);
  }
}

export type DialogCommentProps = { readonly frase: Frase } | { readonly imagem: Imagem };

/** The dialog in which a signed-in user writes a comment on a phrase or a picture. */
export const DialogComment = observer(function DialogComment(props: DialogCommentProps) {
  const controller = useController(() => {
    const created = new _DialogCommentController();
    created.setEntry(
      'frase' in props ? props.frase : undefined,
      'imagem' in props ? props.imagem : undefined,
    );
    return created;
  });
  const canSave = controller.isCommentValid && !controller.isSaving;
  return (
    <AlertDialog
      testID="dialog_comment"
      title="Comentário"
      actions={
        <>
          <ButtomCancel label="Cancelar" action={() => appNavigator.back()} />
          <ButtomConfirm
            label="Salvar"
            action={canSave ? () => void controller.save() : undefined}
            testID="dialog_comment:salvar"
          />
        </>
      }
    >
      <TextInput
        mode="outlined"
        label="Comentário"
        accessibilityLabel="Comentário"
        value={controller.comment}
        onChangeText={controller.setComment}
        maxLength={COMMENT_MAX_LENGTH}
        multiline
        autoFocus
        outlineStyle={styles.outline}
        style={styles.field}
      />
    </AlertDialog>
  );
});

const styles = StyleSheet.create({
  outline: { borderRadius: 16 },
  field: { maxHeight: 240 },
});
