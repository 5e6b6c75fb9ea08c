import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Appbar, Card, Text, TextInput, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppController } from '@/app_controller';
import { appNavigator, fraseArgument } from '@/app_routes';
import type { DocSnapshot, Query, Value } from '@/platform/ports';
import type { Frase } from '@/shared/model/frase';
import { MIN_WORD_LENGTH, searchName, searchWords } from '@/shared/model/search_text';
import { FrasesRepository } from '@/shared/repositories/frases_repository';
import { UsuariosRepository } from '@/shared/repositories/usuarios_repository';
import { FraseListItemWidget } from '@/shared/widgets/frase_list_item_widget';
import { TabButton } from '@/shared/widgets/custom_home_bar';
import { ProfileMiniWidget } from '@/shared/widgets/profile_mini_widget';
import { BackAction } from '@/toolkit/back_action';
import { IconButton } from '@/toolkit/icon_button';
import type { Controller } from '@/toolkit/controller';
import { PagingListView } from '@/toolkit/paging_list_view';
import { registry } from '@/toolkit/registry';
import { useController } from '@/toolkit/use_controller';
import { feedEntry } from './home_page';

/** The search waits this long after the last key before it asks the store. */
export const BUSCA_DEBOUNCE_MS = 300;

const ROW_PICTURE = { width: 40, height: 40 };

export interface BuscaCollaborators {
  readonly appController?: AppController;
  readonly frasesRepository?: FrasesRepository;
  readonly usuariosRepository?: UsuariosRepository;
}

/** The search screen's state: what is typed, what is searched for, and the tab. */
export class _BuscaController implements Controller {
  /** What the field holds. */
  text: string;
  /** What is searched for: the field's text once the user stopped typing. */
  searched: string;
  /** 1 for the phrases, 2 for the people. */
  tab: 1 | 2 = 1;

  readonly appController: AppController;
  readonly frasesRepository: FrasesRepository;
  readonly usuariosRepository: UsuariosRepository;
  private _timer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(text = '', collaborators: BuscaCollaborators = {}) {
    this.text = text;
    this.searched = text;
    this.appController = collaborators.appController ?? registry.find(AppController);
    this.frasesRepository = collaborators.frasesRepository ?? new FrasesRepository();
    this.usuariosRepository = collaborators.usuariosRepository ?? new UsuariosRepository();
    makeAutoObservable<this, '_timer'>(
      this,
      { appController: false, frasesRepository: false, usuariosRepository: false, _timer: false },
      { autoBind: true },
    );
  }

  onClose(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
  }

  /** The user typed: the search follows once they stop for `BUSCA_DEBOUNCE_MS`. */
  setText(text: string): void {
    this.text = text;
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = setTimeout(() => this.search(), BUSCA_DEBOUNCE_MS);
  }

  /** Empties the field and the search at once. */
  clear(): void {
    this.setText('');
    this.search();
  }

  search(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    this.searched = this.text;
    appNavigator.setAddressArgument('/busca', { q: this.searched.trim() });
  }

  setTab(tab: 1 | 2): void {
    this.tab = tab;
  }

  /** The words searched for, longest first; none below two letters. */
  get palavras(): string[] {
    return searchWords(this.searched).sort((a, b) => [...b].length - [...a].length);
  }

  get frasesQuery(): Query | undefined {
    const [longest] = this.palavras;
    return longest === undefined ? undefined : this.frasesRepository.queryBusca(longest);
  }

  get name(): string {
    return searchName(this.searched);
  }

  get usuariosQuery(): Query | undefined {
    return [...this.name].length < MIN_WORD_LENGTH
      ? undefined
      : this.usuariosRepository.queryBusca(this.name);
  }

  /** A phrase found by its longest word is shown when it holds the other words too. */
  keepsFrase(doc: DocSnapshot): boolean {
    const held: Value | undefined = doc.data?.palavras;
    if (!Array.isArray(held)) return false;
    return this.palavras.every((word) => held.includes(word));
  }

  openFrase(frase: Frase): void {
    void appNavigator.toNamed('/frase_detalhes', fraseArgument(frase), { allowDuplicate: true });
  }
}

function Message({ text, testID }: { readonly text: string; readonly testID: string }) {
  const theme = useTheme();
  return (
    <Text
      variant="bodyLarge"
      style={[styles.message, { color: theme.colors.onSurfaceVariant }]}
      testID={testID}
    >
      {text}
    </Text>
  );
}

const FraseResults = observer(function FraseResults({
  controller,
}: {
  readonly controller: _BuscaController;
}) {
  const query = controller.frasesQuery;
  const app = controller.appController;
  const itemBuilder = useCallback(
    (doc: DocSnapshot) => {
      const entry = feedEntry(doc, true, app.usuariosBloqueados);
      if (entry.kind !== 'frase') return null;
      return (
        <FraseListItemWidget frase={entry.frase} onTap={() => controller.openFrase(entry.frase)} />
      );
    },
    [controller, app],
  );
  const keep = useCallback(
    (doc: DocSnapshot) =>
      controller.keepsFrase(doc) && feedEntry(doc, true, app.usuariosBloqueados).kind === 'frase',
    [controller, app],
  );
  if (query === undefined) return null;
  return (
    <PagingListView
      // Each search is its own list: what it keeps depends on its words.
      key={controller.palavras.join(' ')}
      testID="busca:frases_lista"
      query={query}
      keep={keep}
      itemBuilder={itemBuilder}
      padding={{ top: 8, bottom: app.bannerHeight + 8 }}
      empty={<Message text="Nenhuma frase encontrada." testID="busca:frases_vazio" />}
    />
  );
});

const PeopleResults = observer(function PeopleResults({
  controller,
}: {
  readonly controller: _BuscaController;
}) {
  const query = controller.usuariosQuery;
  const itemBuilder = useCallback(
    (doc: DocSnapshot) => (
      <Card mode="contained" style={styles.person} testID={`busca:pessoa:${doc.id}`}>
        <ProfileMiniWidget userId={doc.id} showName size={ROW_PICTURE} />
      </Card>
    ),
    [],
  );
  if (query === undefined) return null;
  return (
    <PagingListView
      key={controller.name}
      testID="busca:pessoas_lista"
      query={query}
      itemBuilder={itemBuilder}
      padding={{ top: 8, bottom: controller.appController.bannerHeight + 8, left: 8, right: 8 }}
      empty={<Message text="Ninguém encontrado com esse nome." testID="busca:pessoas_vazio" />}
    />
  );
});

/**
 * "Buscar": a phrase by its words, a person by the start of their name. The field opens focused;
 * the search follows the text once the user stops typing, and the address holds it.
 */
export const BuscaPage = observer(function BuscaPage({ q }: { readonly q?: string }) {
  const controller = useController(() => new _BuscaController(q ?? ''));
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const field = useRef<NativeTextInput>(null);
  useEffect(() => field.current?.focus(), []);
  const short = controller.usuariosQuery === undefined && controller.frasesQuery === undefined;
  return (
    <View
      style={[
        styles.screen,
        { backgroundColor: theme.colors.background, paddingBottom: insets.bottom },
      ]}
      testID="busca"
    >
      <Appbar.Header>
        <BackAction onPress={() => appNavigator.back()} testID="busca:voltar" />
        <TextInput
          ref={field}
          mode="outlined"
          dense
          style={styles.field}
          value={controller.text}
          onChangeText={controller.setText}
          onSubmitEditing={controller.search}
          placeholder="Buscar frases e pessoas"
          accessibilityLabel="Buscar"
          returnKeyType="search"
          autoCorrect={false}
        />
        {controller.text === '' ? null : (
          <IconButton
            icon="close"
            accessibilityLabel="Limpar busca"
            testID="busca:limpar"
            onPress={controller.clear}
          />
        )}
      </Appbar.Header>
      <View style={styles.tabs} accessibilityRole="tablist">
        <TabButton
          label="Frases"
          selected={controller.tab === 1}
          testID="busca:frases"
          onPress={() => controller.setTab(1)}
        />
        <TabButton
          label="Pessoas"
          selected={controller.tab === 2}
          testID="busca:pessoas"
          onPress={() => controller.setTab(2)}
        />
      </View>
      {short ? (
        <Message text="Digite ao menos duas letras." testID="busca:curta" />
      ) : controller.tab === 1 ? (
        <FraseResults controller={controller} />
      ) : (
        <PeopleResults controller={controller} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  field: { flex: 1, marginRight: 4 },
  tabs: { flexDirection: 'row', justifyContent: 'center', gap: 16, paddingVertical: 4 },
  message: { textAlign: 'center', padding: 32 },
  person: { margin: 4, padding: 4 },
});
