import { action, makeAutoObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar, Card, List, Text, useTheme } from 'react-native-paper';

import { AppController } from '@/app_controller';
import type { Denuncia } from '@/shared/model/denuncia';
import { errorText } from '@/shared/error_text';
import type { Frase } from '@/shared/model/frase';
import type { Imagem } from '@/shared/model/imagem';
import { DenunciasRepository } from '@/shared/repositories/denuncias_repository';
import { FrasesRepository } from '@/shared/repositories/frases_repository';
import { ImagensRepository } from '@/shared/repositories/imagens_repository';
import { AUTHOR_PICTURE_SIZE, FraseListItemWidget } from '@/shared/widgets/frase_list_item_widget';
import { ImagemListItemWidget } from '@/shared/widgets/imagem_list_item_widget';
import { ProfileMiniWidget } from '@/shared/widgets/profile_mini_widget';
import { Utilities } from '@/shared/widgets/utilities';
import { WaitVerticalWidget } from '@/shared/widgets/wait_vertical_widget';
import { appNavigator, fraseArgument, imagemArgument } from '@/app_routes';
import type { Controller } from '@/toolkit/controller';
import { palette } from '@/toolkit/palette';
import { registry } from '@/toolkit/registry';
import { snackbar } from '@/toolkit/snackbar';
import { useController } from '@/toolkit/use_controller';
import { BackAction } from '@/toolkit/back_action';
import { Button } from '@/toolkit/button';

export interface DenunciasCollaborators {
  readonly appController?: AppController;
  readonly denunciasRepository?: DenunciasRepository;
  readonly frasesRepository?: FrasesRepository;
  readonly imagensRepository?: ImagensRepository;
}

/** What a report's card shows of the reported entry. */
export type ReportedEntry =
  | { readonly kind: 'frase'; readonly frase: Frase }
  | { readonly kind: 'imagem'; readonly imagem: Imagem }
  /** Still being read, gone, or unreadable. */
  | { readonly kind: 'nao_encontrado' };

/** The administrator's list of reports. */
export class _DenunciasController implements Controller {
  isLoading = false;
  denuncias: readonly Denuncia[] = [];
  /** The last read of the reports failed: the screen offers to try again. */
  falhou = false;

  readonly appController: AppController;
  readonly denunciasRepository: DenunciasRepository;
  readonly frasesRepository: FrasesRepository;
  readonly imagensRepository: ImagensRepository;

  constructor(collaborators: DenunciasCollaborators = {}) {
    this.appController = collaborators.appController ?? registry.find(AppController);
    this.denunciasRepository = collaborators.denunciasRepository ?? new DenunciasRepository();
    this.frasesRepository = collaborators.frasesRepository ?? new FrasesRepository();
    this.imagensRepository = collaborators.imagensRepository ?? new ImagensRepository();
    makeAutoObservable(
      this,
      {
        denuncias: observableRef,
        appController: false,
        denunciasRepository: false,
        frasesRepository: false,
        imagensRepository: false,
        onInit: action,
      },
      { autoBind: true },
    );
  }

  /** The reports are the administrator's alone; anyone else is shown none. */
  get noAccess(): boolean {
    return !this.appController.isAdmin;
  }

  onInit(): void {
    if (this.noAccess) return;
    void this.getDenuncias();
  }

  /** Reads every report again; a failure clears the wait and offers to try again. */
  async getDenuncias(): Promise<void> {
    this.isLoading = true;
    this.falhou = false;
    this.denuncias = [];
    try {
      const denuncias = await this.denunciasRepository.getDenuncias();
      runInAction(() => {
        if (denuncias.length > 0) this.denuncias = denuncias;
      });
    } catch (error) {
      Utilities.debug(`Denúncias não lidas: ${errorText(error)}`);
      runInAction(() => (this.falhou = true));
      snackbar.show('Não foi possível carregar as denúncias.');
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Deletes the report and reads the list again; after a failure the list stays as it was. */
  async apagarDenuncia(denuncia: Denuncia): Promise<void> {
    try {
      await this.denunciasRepository.deleteDenuncia(denuncia);
    } catch (error) {
      Utilities.debug(`Denúncia não apagada: ${errorText(error)}`);
      snackbar.show('Não foi possível apagar a denúncia.');
      return;
    }
    void this.getDenuncias();
  }

  /** The reported entry; "not found" when it is gone or cannot be read. */
  async loadReported(denuncia: Denuncia): Promise<ReportedEntry> {
    try {
      return denuncia.isImage
        ? await this._carregarImagem(denuncia)
        : await this._carregarFrase(denuncia);
    } catch (error) {
      Utilities.debug(`Conteúdo denunciado ${denuncia.objectKey} não lido: ${errorText(error)}`);
      return { kind: 'nao_encontrado' };
    }
  }

  async _carregarFrase(denuncia: Denuncia): Promise<ReportedEntry> {
    return { kind: 'frase', frase: await this.frasesRepository.getFrase(denuncia.objectKey) };
  }

  async _carregarImagem(denuncia: Denuncia): Promise<ReportedEntry> {
    return { kind: 'imagem', imagem: await this.imagensRepository.getImagem(denuncia.objectKey) };
  }

  openFrase(frase: Frase): void {
    void appNavigator.toNamed('/frase_detalhes', fraseArgument(frase), { allowDuplicate: true });
  }

  openImagem(imagem: Imagem): void {
    void appNavigator.toNamed('/imagem_detalhes', imagemArgument(imagem), { allowDuplicate: true });
  }
}

/** The reported entry of one card, read when the card is built. */
function ReportedEntryView({
  controller,
  denuncia,
}: {
  readonly controller: _DenunciasController;
  readonly denuncia: Denuncia;
}) {
  const [reportado, setReportado] = useState<ReportedEntry>({ kind: 'nao_encontrado' });
  useEffect(() => {
    let shown = true;
    void controller.loadReported(denuncia).then((read) => {
      if (shown) setReportado(read);
    });
    return () => {
      shown = false;
    };
  }, [controller, denuncia]);
  switch (reportado.kind) {
    case 'frase':
      return (
        <FraseListItemWidget
          frase={reportado.frase}
          onTap={() => controller.openFrase(reportado.frase)}
        />
      );
    case 'imagem':
      return <ImagemListItemWidget imagem={reportado.imagem} onTap={controller.openImagem} />;
    case 'nao_encontrado':
      return (
        <Text style={styles.notFound} testID={`denuncia:${denuncia.key ?? ''}:nao_encontrado`}>
          não encontrado
        </Text>
      );
  }
}

function DenunciaCard({
  controller,
  denuncia,
}: {
  readonly controller: _DenunciasController;
  readonly denuncia: Denuncia;
}) {
  const theme = useTheme();
  const key = denuncia.key ?? '';
  return (
    <Card mode="elevated" elevation={3} style={styles.card} testID={`denuncia:${key}`}>
      <View style={styles.cardInner}>
        <ProfileMiniWidget userId={denuncia.uid} showName size={AUTHOR_PICTURE_SIZE} />
        <ReportedEntryView controller={controller} denuncia={denuncia} />
        {denuncia.motivo ? (
          <Text variant="titleLarge" style={[styles.motivo, { color: theme.colors.primary }]}>
            {denuncia.motivo}
          </Text>
        ) : null}
        <List.Item
          title="Apagar denúncia"
          accessibilityRole="button"
          accessibilityLabel="Apagar denúncia"
          testID={`denuncia:${key}:apagar`}
          left={(props) => <List.Icon {...props} icon="delete-forever" color={palette.red} />}
          onPress={() => void controller.apagarDenuncia(denuncia)}
        />
      </View>
    </Card>
  );
}

const DenunciasBody = observer(function DenunciasBody({
  controller,
}: {
  readonly controller: _DenunciasController;
}) {
  if (controller.noAccess) {
    return (
      <View style={styles.centre}>
        <Text variant="titleMedium" style={styles.message}>
          Somente o administrador pode ver as denúncias.
        </Text>
        <Button mode="outlined" onPress={() => appNavigator.back()}>
          Voltar
        </Button>
      </View>
    );
  }
  if (controller.isLoading) {
    return (
      <View style={styles.centre}>
        <WaitVerticalWidget />
      </View>
    );
  }
  if (controller.falhou) {
    return (
      <View style={styles.centre}>
        <Text variant="titleMedium" style={styles.message}>
          Não foi possível carregar as denúncias.
        </Text>
        <Button mode="outlined" onPress={() => void controller.getDenuncias()}>
          Tentar novamente
        </Button>
      </View>
    );
  }
  if (controller.denuncias.length === 0) {
    return (
      <View style={styles.centre}>
        <Text variant="titleMedium">Não há denúncias!</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={controller.denuncias}
      keyExtractor={(denuncia, index) => denuncia.key ?? `${index}`}
      renderItem={({ item }) => <DenunciaCard controller={controller} denuncia={item} />}
      contentContainerStyle={styles.list}
    />
  );
});

/** The administrator's reports screen: who reported what, and why. */
export const DenunciasPage = observer(function DenunciasPage() {
  const controller = useController(() => new _DenunciasController());
  const theme = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="denuncias">
      <Appbar.Header elevated>
        <BackAction onPress={() => appNavigator.back()} />
        <Appbar.Content title="Denúncias" />
      </Appbar.Header>
      <DenunciasBody controller={controller} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center' },
  list: { padding: 8, gap: 8 },
  card: { borderRadius: 16 },
  cardInner: { padding: 8 },
  notFound: { padding: 16 },
  motivo: { padding: 16 },
});
