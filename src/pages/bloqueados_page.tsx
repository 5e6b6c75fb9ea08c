import { makeAutoObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Card, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppController } from '@/app_controller';
import type { DocSnapshot, Query } from '@/platform/ports';
import { UsuariosRepository } from '@/shared/repositories/usuarios_repository';
import { IconMessage } from '@/shared/widgets/icon_message';
import { DialogMessage } from '@/shared/widgets/dialog_message';
import { ProfileMiniWidget } from '@/shared/widgets/profile_mini_widget';
import { Utilities } from '@/shared/widgets/utilities';
import { appNavigator } from '@/app_routes';
import type { Controller } from '@/toolkit/controller';
import { PagingListView } from '@/toolkit/paging_list_view';
import { registry } from '@/toolkit/registry';
import { snackbar } from '@/toolkit/snackbar';
import { useController } from '@/toolkit/use_controller';
import { BackAction } from '@/toolkit/back_action';
import { Button } from '@/toolkit/button';
import { EmptyListMessage } from '@/shared/widgets/empty_list_message';

export const UNBLOCKED_TITLE = 'Desbloqueado';
export const UNBLOCKED_MESSAGE =
  'Usuário desbloqueado!\nPode ser necessário reiniciar o app para que todas as alterações tenham efeito.';
export const UNBLOCK_FAILED = 'Não foi possível desbloquear o usuário. Tente novamente.';
/** The blocked user's picture beside the name. */
const MINI_SIZE = { width: 24, height: 24 };

export const NO_PROFILE = 'Entre com o seu perfil para ver os usuários que você bloqueou.';
export const NO_BLOCKED_USERS = 'Nenhum usuário bloqueado.';

export interface BloqueadosCollaborators {
  readonly appController?: AppController;
  readonly usuariosRepository?: UsuariosRepository;
}

/** The signed-in user's blocked users, and unblocking one of them. */
export class _BloqueadosController implements Controller {
  /** The blocked users whose unblock is running. */
  readonly unblocking = observable.set<string>();

  readonly appController: AppController;
  readonly usuariosRepository: UsuariosRepository;

  constructor(collaborators: BloqueadosCollaborators = {}) {
    this.appController = collaborators.appController ?? registry.find(AppController);
    this.usuariosRepository = collaborators.usuariosRepository ?? new UsuariosRepository();
    makeAutoObservable(
      this,
      { unblocking: false, appController: false, usuariosRepository: false },
      { autoBind: true },
    );
  }

  /**
   * Every block of the signed-in user; absent without a signed-in profile, which unblocking
   * needs.
   */
  get bloqueadosQuery(): Query | undefined {
    const usuario = this.appController.usuario;
    const uid = this.appController.uid;
    if (!usuario || uid === undefined) return undefined;
    return this.usuariosRepository.getBloqueadosQuery(uid);
  }

  /**
   * Deletes the block of `bloqueadoId`, then says so; the list drops the entry when it sees the
   * document gone. A failure is told to the user and leaves the entry where it is.
   */
  async desbloquearUsuario(bloqueadoId: string): Promise<void> {
    const usuario = this.appController.usuario;
    if (!usuario || this.unblocking.has(bloqueadoId)) return;
    this.unblocking.add(bloqueadoId);
    try {
      await this.usuariosRepository.desbloquearUsuario(usuario, bloqueadoId);
    } catch (error) {
      Utilities.debug(
        `Desbloqueio de ${bloqueadoId} falhou: ${error instanceof Error ? error.message : String(error)}`,
      );
      snackbar.show(UNBLOCK_FAILED);
      return;
    } finally {
      runInAction(() => this.unblocking.delete(bloqueadoId));
    }
    void appNavigator.dialog(<DialogMessage title={UNBLOCKED_TITLE} message={UNBLOCKED_MESSAGE} />);
  }
}

const BloqueadoItem = observer(function BloqueadoItem({
  id,
  controller,
}: {
  readonly id: string;
  readonly controller: _BloqueadosController;
}) {
  return (
    <Card mode="elevated" style={styles.card} testID={`bloqueados:item:${id}`}>
      <View style={styles.itemColumn}>
        <ProfileMiniWidget userId={id} showName size={MINI_SIZE} />
        <View style={styles.itemActions}>
          <Button
            mode="text"
            disabled={controller.unblocking.has(id)}
            onPress={() => void controller.desbloquearUsuario(id)}
            testID={`bloqueados:desbloquear:${id}`}
          >
            Desbloquear
          </Button>
        </View>
      </View>
    </Card>
  );
});

/** In place of the list when there is no signed-in profile. */
function NoProfile() {
  return <IconMessage icon="account-off-outline" text={NO_PROFILE} />;
}

/** "Bloqueados": the users the signed-in user blocked, each with "Desbloquear". */
export const BloqueadosPage = observer(function BloqueadosPage() {
  const controller = useController(() => new _BloqueadosController());
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const query = controller.bloqueadosQuery;
  const itemBuilder = (doc: DocSnapshot) => <BloqueadoItem id={doc.id} controller={controller} />;
  return (
    <View
      style={[
        styles.screen,
        {
          backgroundColor: theme.colors.background,
          paddingBottom: controller.appController.bannerHeight + insets.bottom,
        },
      ]}
      testID="bloqueados"
    >
      <Appbar.Header>
        <BackAction onPress={() => appNavigator.back()} testID="bloqueados:voltar" />
        <Appbar.Content title="Bloqueados" />
      </Appbar.Header>
      {query === undefined ? (
        <NoProfile />
      ) : (
        <PagingListView
          query={query}
          itemBuilder={itemBuilder}
          padding={8}
          bounces={false}
          loading={<ActivityIndicator accessibilityLabel="Carregando" size={50} />}
          empty={<EmptyListMessage text={NO_BLOCKED_USERS} testID="bloqueados:vazia" />}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  card: { margin: 4 },
  itemColumn: { alignItems: 'flex-start', paddingTop: 4 },
  itemActions: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    padding: 4,
  },
});
