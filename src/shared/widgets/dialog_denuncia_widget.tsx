import { action, makeAutoObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { AppController } from '@/app_controller';
import { AlertDialog } from '@/toolkit/alert_dialog';
import { appNavigator } from '@/app_routes';
import type { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import { snackbar } from '@/toolkit/snackbar';
import { useController } from '@/toolkit/use_controller';
import { Denuncia } from '@/shared/model/denuncia';
import type { Frase } from '@/shared/model/frase';
import type { Imagem } from '@/shared/model/imagem';
import { DenunciasRepository } from '@/shared/repositories/denuncias_repository';
import { ButtomCancel } from './buttom_cancel';
import { ButtomConfirm } from './buttom_confirm';
import { fieldErrorProps } from './field_error';
import { Utilities } from './utilities';

const MOTIVO_ERROR = 'O motivo é obrigatório.';
const MOTIVO_ERROR_ID = 'dialog_denuncia:motivo:erro';

/** The longest reason the field takes. */
export const MOTIVO_MAX_LENGTH = 250;

export interface DialogDenunciaCollaborators {
  readonly appController?: AppController;
  readonly denunciasRepository?: DenunciasRepository;
}

/** The reason being typed in one opening of the report dialog. */
export class _DialogDenunciaController implements Controller {
  motivo = '';
  /** True while the report is being stored: "Denunciar" is disabled, so one tap stores one. */
  isSaving = false;
  frase: Frase | undefined = undefined;
  imagem: Imagem | undefined = undefined;

  readonly appController: AppController;
  readonly denunciasRepository: DenunciasRepository;

  constructor(collaborators: DialogDenunciaCollaborators = {}) {
    this.appController = collaborators.appController ?? registry.find(AppController);
    this.denunciasRepository = collaborators.denunciasRepository ?? new DenunciasRepository();
    makeAutoObservable(
      this,
      {
        frase: observableRef,
        imagem: observableRef,
        appController: false,
        denunciasRepository: false,
        onInit: action,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.motivo = '';
  }

  /** A reason that is not blank and has 6 characters or more, white space counted. */
  get canSave(): boolean {
    return this.motivo.trim() !== '' && this.motivo.length > 5;
  }

  setEntry(frase: Frase | undefined, imagem: Imagem | undefined): void {
    this.frase = frase;
    this.imagem = imagem;
  }

  setMotivo(text: string): void {
    this.motivo = text;
  }

  /** Stores the report of the picture or phrase, by the signed-in user, with the reason as typed. */
  async save(): Promise<void> {
    const uid = this.appController.uid;
    if (uid === undefined) throw new Error('A report needs a signed-in user.');
    const reported = this.imagem ?? this.frase;
    if (!reported?.key) throw new Error('A report needs a stored phrase or picture.');
    await this.denunciasRepository.saveDenuncia(
      new Denuncia({
        objectKey: reported.key,
        isImage: this.imagem !== undefined,
        motivo: this.motivo,
        uid,
        resolvido: null,
      }),
    );
  }

  /** "Denunciar": stores the report, then closes; a failure keeps the dialog and says so. */
  async report(): Promise<void> {
    if (this.isSaving || !this.canSave) return;
    this.isSaving = true;
    try {
      await this.save();
    } catch (error) {
      Utilities.debug(`Denúncia não salva: ${error instanceof Error ? error.message : error}`);
      snackbar.show('Não foi possível enviar a denúncia.');
      return;
    } finally {
      runInAction(() => (this.isSaving = false));
    }
    appNavigator.back();
  }
}

export type DialogDenunciaWidgetProps = { readonly frase: Frase } | { readonly imagem: Imagem };

/** The report dialog: the user gives a reason for reporting a phrase or a picture. */
export const DialogDenunciaWidget = observer(function DialogDenunciaWidget(
  props: DialogDenunciaWidgetProps,
) {
  const controller = useController(() => {
    const created = new _DialogDenunciaController();
    created.setEntry(
      'frase' in props ? props.frase : undefined,
      'imagem' in props ? props.imagem : undefined,
    );
    return created;
  });
  const canSave = controller.canSave;
  return (
    <AlertDialog
      testID="dialog_denuncia"
      title="Denunciar"
      actions={
        <>
          <ButtomCancel label="Cancelar" action={() => appNavigator.back()} />
          <ButtomConfirm
            label="Denunciar"
            action={canSave && !controller.isSaving ? () => void controller.report() : undefined}
            testID="dialog_denuncia:denunciar"
          />
        </>
      }
    >
      <ScrollView style={styles.scroll}>
        <Text variant="bodySmall">
          Iremos avaliar se o conteúdo não está de acordo com os termos de uso do App o mais rápido
          possível.
        </Text>
        <TextInput
          mode="outlined"
          label="Motivo"
          accessibilityLabel="Motivo"
          {...fieldErrorProps(MOTIVO_ERROR_ID, canSave ? undefined : MOTIVO_ERROR)}
          value={controller.motivo}
          onChangeText={controller.setMotivo}
          maxLength={MOTIVO_MAX_LENGTH}
          multiline
          error={!canSave}
          outlineStyle={styles.outline}
          style={styles.field}
        />
        <View style={styles.below}>
          <HelperText
            type="error"
            visible={!canSave}
            style={styles.helper}
            nativeID={MOTIVO_ERROR_ID}
          >
            {canSave ? '' : MOTIVO_ERROR}
          </HelperText>
          <Text variant="bodySmall">{`${controller.motivo.length}/${MOTIVO_MAX_LENGTH}`}</Text>
        </View>
      </ScrollView>
    </AlertDialog>
  );
});

const styles = StyleSheet.create({
  scroll: { maxHeight: 360 },
  outline: { borderRadius: 16 },
  field: { marginTop: 16 },
  below: { flexDirection: 'row', alignItems: 'center' },
  helper: { flex: 1, paddingHorizontal: 0 },
});
