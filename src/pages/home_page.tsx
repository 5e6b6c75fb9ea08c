import { action, makeAutoObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppController } from '@/app_controller';
import type { DocSnapshot, Fields, Query } from '@/platform/ports';
import { Frase } from '@/shared/model/frase';
import { Imagem } from '@/shared/model/imagem';
import { FrasesRepository } from '@/shared/repositories/frases_repository';
import { ImagensRepository } from '@/shared/repositories/imagens_repository';
import { IconMessage } from '@/shared/widgets/icon_message';
import { AdBannerWidget } from '@/shared/widgets/ad_banner_widget';
import { CustomHomeBar } from '@/shared/widgets/custom_home_bar';
import { FraseListItemWidget } from '@/shared/widgets/frase_list_item_widget';
import { ImagemListItemWidget } from '@/shared/widgets/imagem_list_item_widget';
import { signInGate } from '@/shared/widgets/sign_in_gate';
import { Utilities } from '@/shared/widgets/utilities';
import { WaitVerticalWidget } from '@/shared/widgets/wait_vertical_widget';
import { appNavigator, fraseArgument, imagemArgument } from '@/app_routes';
import type { Controller } from '@/toolkit/controller';
import { FAB } from '@/toolkit/fab';
import { LazyModule, LazyScreen } from '@/toolkit/lazy_screen';
import type { SheetOptions } from '@/toolkit/navigator';
import { PagingListView } from '@/toolkit/paging_list_view';
import type { QueryPager } from '@/toolkit/query_pager';
import { registry } from '@/toolkit/registry';
import { useController } from '@/toolkit/use_controller';
import { FAB_SIZE } from '@/toolkit/fab_size';

/** The filter sheet starts at the full height of the screen and can be dragged down to 80 %. */
export const FILTROS_SHEET: SheetOptions = { initialHeight: 1, minHeight: 0.8, maxHeight: 1 };

/**
 * The filter sheet's code, fetched the first time the sheet opens: "Carregando" in the sheet until
 * it is there, and a way to try again or close the sheet when it cannot be fetched.
 */
const filtrosSheet = new LazyModule(() => import('@/shared/widgets/filtros_sheet'));

/** The banner's slot on the home screen. */
const HOME_BANNER_SLOT = 1;
/** Space between the feed and the banner, and between the banner and the add button. */
const GAP = 8;

/** One document of the feed as the list shows it. */
export type FeedEntry =
  | { readonly kind: 'frase'; readonly frase: Frase }
  | { readonly kind: 'imagem'; readonly imagem: Imagem }
  /** By a blocked user, or a document that cannot be read: it takes no room. */
  | { readonly kind: 'oculta' };

function read(doc: DocSnapshot, isFrases: boolean): Frase | Imagem {
  const fields: Fields = doc.data ?? {};
  return isFrases ? Frase.fromJson(doc.id, fields) : Imagem.fromJson(doc.id, fields);
}

/**
 * What the feed shows for `doc`: a phrase or a picture (by the selected tab), or nothing when its
 * author is blocked. A document that cannot be read is left out (and logged) instead of breaking
 * the whole list.
 */
export function feedEntry(
  doc: DocSnapshot,
  isFrases: boolean,
  bloqueados: ReadonlyMap<string, unknown>,
): FeedEntry {
  let entry: Frase | Imagem;
  try {
    entry = read(doc, isFrases);
  } catch (error) {
    Utilities.debug(
      `Documento ${doc.id} fora do feed: ${error instanceof Error ? error.message : String(error)}`,
    );
    return { kind: 'oculta' };
  }
  if (entry.userId && bloqueados.has(entry.userId)) return { kind: 'oculta' };
  return entry instanceof Frase
    ? { kind: 'frase', frase: entry }
    : { kind: 'imagem', imagem: entry };
}

export interface NewHomeCollaborators {
  readonly appController?: AppController;
  readonly frasesRepository?: FrasesRepository;
  readonly imagensRepository?: ImagensRepository;
}

/** The home screen's state: the selected tab and the feed's query. */
export class _NewHomeController implements Controller {
  /** The tab: 1 for the phrases, 2 for the pictures. */
  buttonSelected: 1 | 2 = 1;
  /** The feed being shown; absent until it is built, and while the tab has no category. */
  query: Query | undefined = undefined;
  /** The last reload found no selected category for the tab, so there is no feed to show. */
  noCategory = false;
  /**
   * The first page of the opening feed, read by start-up, for the screen's first list to take
   * over; let go once the feed is rebuilt.
   */
  startedPager: QueryPager | undefined = undefined;

  readonly appController: AppController;
  readonly frasesRepository: FrasesRepository;
  readonly imagensRepository: ImagensRepository;

  constructor(collaborators: NewHomeCollaborators = {}) {
    this.appController = collaborators.appController ?? registry.find(AppController);
    this.frasesRepository = collaborators.frasesRepository ?? new FrasesRepository();
    this.imagensRepository = collaborators.imagensRepository ?? new ImagensRepository();
    makeAutoObservable(
      this,
      {
        query: observableRef,
        startedPager: false,
        appController: false,
        frasesRepository: false,
        imagensRepository: false,
        onInit: action,
      },
      { autoBind: true },
    );
  }

  get isFrases(): boolean {
    return this.buttonSelected === 1;
  }

  onInit(): void {
    this.buttonSelected = 1;
    this.appController.isFrasesSelected = true;
    this.reloadQuery();
    this.startedPager = this.appController.takeFeedStart(this.query);
  }

  /** Builds the feed again from the selected tab, category, filter and order. */
  reloadQuery(): void {
    this.startedPager = undefined;
    const query = this.isFrases ? this._frasesQuery() : this._imagensQuery();
    this.query = query;
    this.noCategory = query === undefined;
  }

  _frasesQuery(): Query | undefined {
    const categoria = this.appController.categoriaFrasesSelected;
    return categoria ? this.frasesRepository.queryFrases(categoria) : undefined;
  }

  _imagensQuery(): Query | undefined {
    const categoria = this.appController.categoriaImagensSelected;
    return categoria ? this.imagensRepository.queryImagens(categoria) : undefined;
  }

  changeButtonSelected(tab: 1 | 2): void {
    this.buttonSelected = tab;
    this.appController.isFrasesSelected = tab === 1;
    this.reloadQuery();
  }

  /** Opens the filter sheet; applying it (a true result) rebuilds the feed. */
  async openFiltros(): Promise<void> {
    const result = await appNavigator.bottomSheet<boolean>(
      <LazyScreen
        module={filtrosSheet}
        build={({ FiltrosSheet }) => <FiltrosSheet />}
        onBack={() => appNavigator.back()}
      />,
      FILTROS_SHEET,
    );
    if (result === true) this.reloadQuery();
  }

  /** Opens the posting screen of the selected tab for a signed-in user with a name. */
  add(): void {
    if (!signInGate(this.appController)) return;
    void appNavigator.toNamed(
      this.appController.isFrasesSelected ? '/add_new_frase' : '/add_new_imagem',
    );
  }

  openFrase(frase: Frase): void {
    void appNavigator.toNamed('/frase_detalhes', fraseArgument(frase), { allowDuplicate: true });
  }

  openImagem(imagem: Imagem): void {
    void appNavigator.toNamed('/imagem_detalhes', imagemArgument(imagem), { allowDuplicate: true });
  }
}

/** In place of the feed when the tab has no category to show. */
function NoCategory({ frases }: { readonly frases: boolean }) {
  return (
    <IconMessage
      icon="shape-outline"
      title="Nenhuma categoria por aqui"
      text={
        frases
          ? 'Ainda não há categorias de frases para mostrar.'
          : 'Ainda não há categorias de imagens para mostrar.'
      }
    />
  );
}

/**
 * The item of one feed document, read as the selected tab's record. Built once per document by
 * the list; `usuariosBloqueados` is looked up then, not observed.
 */
function FeedItem({
  doc,
  controller,
}: {
  readonly doc: DocSnapshot;
  readonly controller: _NewHomeController;
}) {
  const app = controller.appController;
  const entry = feedEntry(doc, app.isFrasesSelected, app.usuariosBloqueados);
  switch (entry.kind) {
    case 'frase':
      return (
        <FraseListItemWidget frase={entry.frase} onTap={() => controller.openFrase(entry.frase)} />
      );
    case 'imagem':
      return <ImagemListItemWidget imagem={entry.imagem} onTap={controller.openImagem} />;
    case 'oculta':
      return null;
  }
}

const Feed = observer(function Feed({ controller }: { readonly controller: _NewHomeController }) {
  const app = controller.appController;
  const insets = useSafeAreaInsets();
  const query = controller.query;
  // One builder for the screen's life, so that the list builds each item once.
  const itemBuilder = useCallback(
    (doc: DocSnapshot) => <FeedItem doc={doc} controller={controller} />,
    [controller],
  );
  if (query === undefined) {
    if (controller.noCategory) return <NoCategory frases={controller.isFrases} />;
    return (
      <View style={styles.centre}>
        <WaitVerticalWidget />
      </View>
    );
  }
  return (
    <PagingListView
      // Each tab's documents are read as that tab's records: a tab change starts a new list.
      key={controller.isFrases ? 'frases' : 'imagens'}
      testID="home:feed"
      query={query}
      pager={controller.startedPager}
      itemBuilder={itemBuilder}
      // The last item ends above the add button, which floats over the list's foot.
      padding={{ top: GAP, bottom: app.bannerHeight + GAP + insets.bottom + FAB_SIZE + GAP }}
    />
  );
});

/**
 * The app's main screen: one feed at a time, the phrases or the pictures of the selected
 * category, filtered and ordered by the stored preferences, with the filter sheet, the banner and
 * the add button.
 */
export const HomePage = observer(function HomePage() {
  const controller = useController(() => new _NewHomeController());
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const app = controller.appController;
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="home">
      <CustomHomeBar
        appController={app}
        onTab={(tab) => controller.changeButtonSelected(tab)}
        onFiltros={() => void controller.openFiltros()}
        onBuscar={() => void appNavigator.toNamed('/busca', undefined)}
      />
      <View style={styles.body}>
        <Feed controller={controller} />
        <View style={[styles.banner, { bottom: insets.bottom }]} pointerEvents="box-none">
          <AdBannerWidget slot={HOME_BANNER_SLOT} />
        </View>
      </View>
      <FAB
        testID="home:add"
        icon="plus"
        accessibilityLabel="Adicionar"
        style={[styles.fab, { bottom: app.bannerHeight + GAP + insets.bottom }]}
        onPress={() => controller.add()}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  banner: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  fab: { position: 'absolute', right: 16 },
});
