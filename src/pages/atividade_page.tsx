import { makeAutoObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Menu,
  Text,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppController } from '@/app_controller';
import { appNavigator } from '@/app_routes';
import type { DocSnapshot, Query } from '@/platform/ports';
import type { Atividade } from '@/shared/model/atividade';
import { AtividadesRepository } from '@/shared/repositories/atividades_repository';
import { FrasesRepository } from '@/shared/repositories/frases_repository';
import { ImagensRepository } from '@/shared/repositories/imagens_repository';
import { UsuariosRepository } from '@/shared/repositories/usuarios_repository';
import { IconMessage } from '@/shared/widgets/icon_message';
import { ProfileMiniWidget } from '@/shared/widgets/profile_mini_widget';
import { tempoRelativo } from '@/shared/widgets/tempo_relativo';
import { Utilities } from '@/shared/widgets/utilities';
import { AppMenu } from '@/toolkit/app_menu';
import { BackAction } from '@/toolkit/back_action';
import type { Controller } from '@/toolkit/controller';
import { IconButton } from '@/toolkit/icon_button';
import { PagingListView } from '@/toolkit/paging_list_view';
import { registry } from '@/toolkit/registry';
import { snackbar } from '@/toolkit/snackbar';
import { useController } from '@/toolkit/use_controller';
import type { DestinoCollaborators } from './atividade_destino';
import { abrirDestino } from './atividade_destino';

export const TITLE = 'Atividade';
export const EMPTY_TEXT = 'Nada por aqui ainda.';
export const MARK_ALL_READ = 'Marcar todas como lidas';
export const OPEN_FAILED = 'Não foi possível abrir. Tente novamente.';
export const MARK_ALL_FAILED = 'Não foi possível marcar as atividades como lidas. Tente novamente.';
/** Who an entry names when its actor had no name. */
const ALGUEM = 'Alguém';
/** The actor's picture beside the sentence, as lists show it. */
const MINI_SIZE = { width: 24, height: 24 };
/** How often the relative times are worked out again. */
const CLOCK_EVERY_MS = 30 * 1000;

/** What the list says of an entry, e.g. "Marina curtiu sua frase". */
export function fraseDaAtividade(atividade: Atividade): string {
  const nome = atividade.autorNome.trim() || ALGUEM;
  const entrada = atividade.entrada ?? 'frase';
  switch (atividade.tipo) {
    case 'curtida':
      return `${nome} curtiu sua ${entrada}`;
    case 'comentario':
      return `${nome} comentou sua ${entrada}: ${atividade.comentario ?? ''}`;
    case 'seguidor':
      return `${nome} começou a seguir você`;
  }
}

/** What the list says of an entry whose phrase, picture or follower no longer exists. */
export function apagadaDaAtividade(atividade: Atividade): string {
  if (atividade.tipo === 'seguidor') return 'Este perfil não existe mais.';
  return atividade.entrada === 'imagem'
    ? 'Esta imagem não existe mais.'
    : 'Esta frase não existe mais.';
}

export interface AtividadeCollaborators {
  readonly appController?: AppController;
  readonly atividadesRepository?: AtividadesRepository;
  readonly destinos?: DestinoCollaborators;
}

function logged(what: string): (error: unknown) => void {
  return (error) =>
    Utilities.debug(`${what}: ${error instanceof Error ? error.message : String(error)}`);
}

/** The signed-in user's activity list: opening an entry, marking entries read. */
export class _AtividadeController implements Controller {
  /** The entries found gone when opened: they stay in the list, saying so. */
  readonly apagadas = observable.set<string>();
  /** The time the relative times are worked out from. */
  agora: number;
  opening = false;

  readonly appController: AppController;
  readonly atividadesRepository: AtividadesRepository;
  readonly destinos: DestinoCollaborators;

  constructor(collaborators: AtividadeCollaborators = {}) {
    this.appController = collaborators.appController ?? registry.find(AppController);
    this.atividadesRepository = collaborators.atividadesRepository ?? new AtividadesRepository();
    this.destinos = collaborators.destinos ?? {
      frases: new FrasesRepository(),
      imagens: new ImagensRepository(),
      usuarios: new UsuariosRepository(),
      navigator: appNavigator,
    };
    this.agora = Date.now();
    makeAutoObservable(
      this,
      { apagadas: false, appController: false, atividadesRepository: false, destinos: false },
      { autoBind: true },
    );
  }

  /** The signed-in user's entries, newest first; absent when nobody is signed in. */
  get atividadesQuery(): Query | undefined {
    const uid = this.appController.uid;
    return uid === undefined ? undefined : this.atividadesRepository.getAtividadesQuery(uid);
  }

  atividadeOf(doc: DocSnapshot): Atividade | undefined {
    return this.atividadesRepository.atividadeOf(doc);
  }

  /** Moves the clock the relative times read on, every half minute; returns the stop. */
  startClock(): () => void {
    const timer = setInterval(() => this.tick(), CLOCK_EVERY_MS);
    return () => clearInterval(timer);
  }

  tick(): void {
    this.agora = Date.now();
  }

  /**
   * Marks the entry read and opens what it tells of; an entry whose phrase, picture or follower is
   * gone says so and stays. A failure to open is told to the user; one to mark it read is only
   * logged (the entry stays unread, and is marked again on the next tap).
   */
  async abrir(atividade: Atividade): Promise<void> {
    const uid = this.appController.uid;
    const key = atividade.key;
    if (uid === undefined || key === null || this.opening) return;
    if (!atividade.lida) {
      this.atividadesRepository.marcarLida(uid, key).catch(logged(`Atividade ${key} não marcada`));
    }
    this.opening = true;
    try {
      const result = await abrirDestino(atividade, this.destinos);
      if (result === 'gone') runInAction(() => this.apagadas.add(key));
    } catch (error) {
      logged(`Atividade ${key} não aberta`)(error);
      snackbar.show(OPEN_FAILED);
    } finally {
      runInAction(() => {
        this.opening = false;
      });
    }
  }

  async marcarTodasLidas(): Promise<void> {
    const uid = this.appController.uid;
    if (uid === undefined) return;
    try {
      await this.atividadesRepository.marcarTodasLidas(uid);
    } catch (error) {
      logged('Atividades não marcadas como lidas')(error);
      snackbar.show(MARK_ALL_FAILED);
    }
  }
}

const AtividadeItem = observer(function AtividadeItem({
  atividade,
  controller,
}: {
  readonly atividade: Atividade;
  readonly controller: _AtividadeController;
}) {
  const theme = useTheme();
  const key = atividade.key ?? '';
  const unread = !atividade.lida;
  const frase = fraseDaAtividade(atividade);
  const tempo = tempoRelativo(atividade.time, controller.agora);
  const apagada = controller.apagadas.has(key) ? apagadaDaAtividade(atividade) : undefined;
  const label = [frase, tempo, unread ? 'não lida' : undefined, apagada]
    .filter((part) => part !== undefined)
    .join(', ');
  return (
    <View
      style={[
        styles.item,
        { borderBottomColor: theme.colors.outlineVariant },
        unread && { backgroundColor: theme.colors.secondaryContainer },
      ]}
      testID={`atividade:item:${key}`}
    >
      <View style={styles.picture}>
        <ProfileMiniWidget userId={atividade.autorUid} showName={false} size={MINI_SIZE} />
      </View>
      <TouchableRipple
        style={styles.texts}
        onPress={() => void controller.abrir(atividade)}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`atividade:abrir:${key}`}
      >
        <View style={styles.textsRow}>
          <View style={styles.textsColumn}>
            <Text
              variant="bodyMedium"
              style={unread ? styles.unreadText : undefined}
              testID={`atividade:frase:${key}`}
            >
              {frase}
            </Text>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {tempo}
            </Text>
            {apagada !== undefined && (
              <Text
                variant="bodySmall"
                style={{ color: theme.colors.error }}
                testID={`atividade:apagada:${key}`}
              >
                {apagada}
              </Text>
            )}
          </View>
          {unread && (
            <View
              style={[styles.dot, { backgroundColor: theme.colors.primary }]}
              testID={`atividade:nao_lida:${key}`}
            />
          )}
        </View>
      </TouchableRipple>
    </View>
  );
});

/** The bar's menu, mounted only while open, with its one entry. */
function AtividadeMenu({ onMarcarTodas }: { readonly onMarcarTodas: () => void }) {
  const [open, setOpen] = useState(false);
  const button = (
    <IconButton
      icon="dots-vertical"
      accessibilityLabel="Mais opções"
      aria-haspopup="menu"
      aria-expanded={open}
      testID="atividade:menu"
      onPress={() => setOpen(true)}
    />
  );
  if (!open) return button;
  return (
    <AppMenu onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={button}>
      <Menu.Item
        title={MARK_ALL_READ}
        onPress={() => {
          setOpen(false);
          onMarcarTodas();
        }}
        testID="atividade:marcar_todas"
      />
    </AppMenu>
  );
}

/** "Atividade": who liked, commented on and followed the signed-in user, newest first. */
export const AtividadePage = observer(function AtividadePage() {
  const controller = useController(() => new _AtividadeController());
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  useEffect(() => controller.startClock(), [controller]);
  const query = controller.atividadesQuery;
  const itemBuilder = useCallback(
    (doc: DocSnapshot) => {
      const atividade = controller.atividadeOf(doc);
      return atividade ? <AtividadeItem atividade={atividade} controller={controller} /> : null;
    },
    [controller],
  );
  return (
    <View
      style={[
        styles.screen,
        {
          backgroundColor: theme.colors.background,
          paddingBottom: controller.appController.bannerHeight + insets.bottom,
        },
      ]}
      testID="atividade"
    >
      <Appbar.Header>
        <BackAction onPress={() => appNavigator.back()} testID="atividade:voltar" />
        <Appbar.Content title={TITLE} />
        {query !== undefined && (
          <AtividadeMenu onMarcarTodas={() => void controller.marcarTodasLidas()} />
        )}
      </Appbar.Header>
      {/* The route is shown to a signed-in user only: no list while the sign-out takes it away. */}
      {query !== undefined && (
        <PagingListView
          query={query}
          itemBuilder={itemBuilder}
          bounces={false}
          loading={<ActivityIndicator accessibilityLabel="Carregando" size={50} />}
          empty={<IconMessage icon="bell-outline" text={EMPTY_TEXT} testID="atividade:vazia" />}
          testID="atividade:lista"
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  picture: { paddingVertical: 8 },
  texts: { flex: 1, minHeight: 56, justifyContent: 'center' },
  textsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  textsColumn: { flex: 1, gap: 2 },
  unreadText: { fontWeight: 'bold' },
  dot: { width: 10, height: 10, borderRadius: 5, marginLeft: 8 },
});
