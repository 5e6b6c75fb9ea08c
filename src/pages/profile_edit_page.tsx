import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, HelperText, Text, TextInput, useTheme } from 'react-native-paper';

import type { Usuario } from '@/shared/model/usuario';
import { StorageReferences } from '@/shared/storage_references';
import { LatestAddress } from '@/shared/widgets/address_each_render';
import { ButtomCancel } from '@/shared/widgets/buttom_cancel';
import { ButtomConfirm } from '@/shared/widgets/buttom_confirm';
import { CachedImageWidget } from '@/shared/widgets/cached_image_widget';
import { NoProfileImage } from '@/shared/widgets/no_profile_image';
import { WaitHorizontalWidget } from '@/shared/widgets/wait_horizontal_widget';
import { WaitVerticalWidget } from '@/shared/widgets/wait_vertical_widget';
import { appNavigator } from '@/app_routes';
import { useController } from '@/toolkit/use_controller';
import { NOME_MAX_LENGTH, STATUS_FRASE_MAX_LENGTH } from '@/shared/model/text_limits';
import { CharacterCount } from '@/shared/widgets/character_count';
import { MULTILINE_CONTENT } from '@/shared/widgets/multiline_field';
import { _ProfileEditController } from './profile_edit_controller';
import { fieldErrorProps } from '@/shared/widgets/field_error';
import { BackAction } from '@/toolkit/back_action';
import { Button } from '@/toolkit/button';

const NOME_ERROR = 'Nome é obrigatório';
const NOME_ERROR_ID = 'profile_edit:nome:erro';

const PICTURE_SIZE = { width: 120, height: 120 };

/** The stored picture: its address asked for when the picture area is drawn. */
const StoredPicture = observer(function StoredPicture({ usuario }: { readonly usuario: Usuario }) {
  const [latest] = useState(() => new LatestAddress());
  useEffect(() => {
    latest.ask(() => StorageReferences.getUrlProfileImage(usuario.userId));
    return () => latest.close();
  }, [latest, usuario]);
  const address = latest.arrival?.address;
  if (!address) return <NoProfileImage size={PICTURE_SIZE.width} />;
  return (
    <View style={styles.circle}>
      <CachedImageWidget url={address} size={PICTURE_SIZE} description="Foto do perfil" />
    </View>
  );
});

const PictureCard = observer(function PictureCard({
  controller,
}: {
  readonly controller: _ProfileEditController;
}) {
  const usuario = controller.usuario;
  let picture;
  if (controller.enviandoImagem) picture = <WaitVerticalWidget />;
  else if (usuario?.temImagemPerfil !== true) picture = <NoProfileImage size={120} />;
  else picture = <StoredPicture usuario={usuario} />;
  return (
    <Card style={styles.card}>
      <Card.Content style={styles.cardContent}>
        <View style={styles.pictureBox} testID="profile_edit:foto">
          {picture}
        </View>
        <View style={[styles.row, styles.pictureButtons]}>
          <ButtomCancel
            label="Remover Imagem"
            action={() => void controller.removeImagemPerfil()}
          />
          <ButtomConfirm
            label="Mudar Imagem"
            action={() => void controller.chooseImage()}
            testID="profile_edit:mudar"
          />
        </View>
      </Card.Content>
    </Card>
  );
});

const TextCard = observer(function TextCard({
  controller,
  onSave,
}: {
  readonly controller: _ProfileEditController;
  readonly onSave: () => void;
}) {
  const empty = !controller.podeSalvar;
  return (
    <Card style={styles.card}>
      <Card.Content>
        <TextInput
          mode="outlined"
          label="Nome"
          accessibilityLabel="Nome"
          {...fieldErrorProps(NOME_ERROR_ID, empty ? NOME_ERROR : undefined, 'Até 60 caracteres')}
          value={controller.nomeText}
          onChangeText={controller.setNomeText}
          maxLength={NOME_MAX_LENGTH}
          error={empty}
          outlineStyle={styles.outline}
        />
        <View style={styles.fieldFoot}>
          <View style={styles.helper}>
            {empty && (
              <HelperText type="error" visible nativeID={NOME_ERROR_ID}>
                {NOME_ERROR}
              </HelperText>
            )}
          </View>
          <CharacterCount length={controller.nomeText.length} max={NOME_MAX_LENGTH} />
        </View>
        <TextInput
          mode="outlined"
          label="Frase de status"
          accessibilityLabel="Frase de status"
          accessibilityHint="Aparece no seu perfil"
          value={controller.statusText}
          onChangeText={controller.setStatusText}
          maxLength={STATUS_FRASE_MAX_LENGTH}
          multiline
          contentStyle={MULTILINE_CONTENT}
          outlineStyle={styles.outline}
          style={styles.status}
        />
        <CharacterCount length={controller.statusText.length} max={STATUS_FRASE_MAX_LENGTH} />
        <View style={styles.buttons}>
          {controller.salvando ? (
            <WaitHorizontalWidget />
          ) : (
            <View style={styles.row}>
              <ButtomCancel label="Fechar" action={() => appNavigator.back()} />
              <View style={styles.gap} />
              <ButtomConfirm
                label="Salvar"
                action={controller.podeSalvar ? onSave : undefined}
                testID="profile_edit:salvar"
              />
            </View>
          )}
        </View>
      </Card.Content>
    </Card>
  );
});

/** In place of the form when the signed-in user has no profile to edit: nothing is written. */
function NoProfile() {
  return (
    <Card style={styles.card} testID="profile_edit:sem_perfil">
      <Card.Content style={styles.cardContent}>
        <Text variant="titleMedium" style={styles.centredText}>
          Não há perfil para editar.
        </Text>
        <Button mode="text" onPress={() => appNavigator.back()}>
          Voltar
        </Button>
      </Card.Content>
    </Card>
  );
}

/** The signed-in user's own picture, name and status phrase, edited and saved. */
export const ProfileEditPage = observer(function ProfileEditPage() {
  const controller = useController(() => new _ProfileEditController());
  const theme = useTheme();
  const save = async () => {
    if (await controller.saveUser()) appNavigator.back();
  };
  return (
    <View
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
      testID="profile_edit"
    >
      <Appbar.Header>
        <BackAction onPress={() => appNavigator.back()} />
        <Appbar.Content title="Editar perfil" />
      </Appbar.Header>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingBottom: 16 + controller.appController.bannerHeight },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        {controller.usuario ? (
          <>
            <PictureCard controller={controller} />
            <TextCard controller={controller} onSave={() => void save()} />
          </>
        ) : (
          <NoProfile />
        )}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 16 },
  card: {},
  cardContent: { alignItems: 'center', padding: 16 },
  pictureBox: { width: 130, height: 130, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 120, height: 120, borderRadius: 60, overflow: 'hidden' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  pictureButtons: { marginTop: 16 },
  outline: { borderRadius: 16 },
  fieldFoot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 28,
  },
  helper: { flex: 1 },
  status: { marginTop: 8 },
  buttons: { marginTop: 16 },
  gap: { width: 16 },
  centredText: { textAlign: 'center', marginBottom: 8 },
});
