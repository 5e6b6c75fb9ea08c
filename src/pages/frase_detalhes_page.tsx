import { action, makeAutoObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Card, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppController } from '@/app_controller';
import { linkOf } from '@/app_links';
import { DetalhesLikesAndComments } from './detalhes_like';
import type { Device, DocSnapshot, Query } from '@/platform/ports';
import { services } from '@/platform/services';
import type { Comment } from '@/shared/model/comment';
import type { Frase } from '@/shared/model/frase';
import { FrasesRepository } from '@/shared/repositories/frases_repository';
import { ActionButtonDetalhes } from '@/shared/widgets/action_button_detalhes';
import { AdBannerWidget } from '@/shared/widgets/ad_banner_widget';
import {
  CommentButton,
  commentItem,
  confirmDelete,
  EntryAuthor,
  SeeLikesButton,
} from '@/shared/widgets/detalhes_widgets';
import { DialogComment } from '@/shared/widgets/dialog_comment';
import { DialogDenunciaWidget } from '@/shared/widgets/dialog_denuncia_widget';
import { DialogMessage } from '@/shared/widgets/dialog_message';
import {
  MENU_DELETE,
  MENU_COPIAR_LINK,
  MENU_REPORT,
  MENU_EDITAR,
  MENU_LOGIN,
  PopupMenuFraseImagem,
} from '@/shared/widgets/popup_menu_frase_imagem';
import { copyLink } from '@/shared/widgets/copy_link';
import { reportFailure } from '@/shared/widgets/report_failure';
import { signInGate } from '@/shared/widgets/sign_in_gate';
import { Utilities } from '@/shared/widgets/utilities';
import { appNavigator, fraseArgument } from '@/app_routes';
import type { Controller } from '@/toolkit/controller';
import { PagingListView } from '@/toolkit/paging_list_view';
import { registry } from '@/toolkit/registry';
import { useController } from '@/toolkit/use_controller';
import { BackAction } from '@/toolkit/back_action';
import { noticeTextShared } from '@/shared/widgets/text_shared_notice';

/** The banner's slot on the phrase detail. */
const BANNER_SLOT = 2;
const GAP = 8;

export interface FraseDetalhesCollaborators {
  readonly appController?: AppController;
  readonly frasesRepository?: FrasesRepository;
  readonly device?: Device;
}

/** One opening of the phrase detail: the phrase on show and the user's like of it. */
export class FraseDetalhesController implements Controller {
  frase: Frase;
  /** The signed-in user's like of the phrase, and its comments. */
  readonly likesAndComments: DetalhesLikesAndComments<Frase>;

  readonly appController: AppController;
  readonly frasesRepository: FrasesRepository;
  readonly device: Device;

  constructor(frase: Frase, collaborators: FraseDetalhesCollaborators = {}) {
    this.frase = frase;
    this.appController = collaborators.appController ?? registry.find(AppController);
    this.frasesRepository = collaborators.frasesRepository ?? new FrasesRepository();
    this.device = collaborators.device ?? services().device;
    this.likesAndComments = new DetalhesLikesAndComments(
      this.frasesRepository,
      () => this.frase,
      () => this.appController.usuario,
      () => this.reloadFrase(),
    );
    makeAutoObservable(
      this,
      {
        frase: observableRef,
        likesAndComments: false,
        appController: false,
        frasesRepository: false,
        device: false,
        onInit: action,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getUserLike();
  }

  get isLiked(): boolean {
    return this.likesAndComments.like.isLiked;
  }

  get isChangingLike(): boolean {
    return this.likesAndComments.like.isChangingLike;
  }

  async getUserLike(): Promise<void> {
    await this.likesAndComments.getUserLike();
  }

  /** Flips the icon at once, then likes or unlikes in the store and reloads the entry. */
  async changeLike(): Promise<void> {
    await this.likesAndComments.changeLike();
  }

  /** Puts the phrase on the clipboard, says so, and counts the copy. */
  async copyFrase(): Promise<void> {
    try {
      await this.device.copyText(Utilities.fraseText(this.frase));
    } catch (error) {
      reportFailure('Não foi possível copiar a frase.', error);
      return;
    }
    void appNavigator.dialog(<DialogMessage title="Copiado" message="Cole onde desejar!" />);
    void this._incrementCopyCount();
  }

  async _incrementCopyCount(): Promise<void> {
    this.frasesRepository.incrementFraseCopyCount(this.frase, (error) =>
      reportFailure('Não foi possível contar a cópia.', error),
    );
    void this.reloadFrase();
  }

  /** Puts the phrase's https address on the clipboard. */
  async copyLink(): Promise<void> {
    await copyLink(this.device, linkOf('/frase_detalhes', fraseArgument(this.frase)));
  }

  /** Hands the phrase's text to the share sheet (or the clipboard, said so), then counts the share. */
  shareFrase(): void {
    this.device
      .shareText(Utilities.fraseText(this.frase))
      .then(noticeTextShared)
      .catch((error: unknown) => reportFailure('Não foi possível compartilhar a frase.', error));
    void this.incrementShareCount();
  }

  async incrementShareCount(): Promise<void> {
    this.frasesRepository.incrementFraseShareCount(this.frase, (error) =>
      reportFailure('Não foi possível contar o compartilhamento.', error),
    );
    void this.reloadFrase();
  }

  commentsQuery(): Query {
    return this.likesAndComments.commentsQuery();
  }

  async deleteComment(comment: Comment): Promise<void> {
    await this.likesAndComments.deleteComment(comment);
  }

  /** Deletes the phrase, then closes the detail; after a failure the detail stays open. */
  async deleteFrase(): Promise<void> {
    try {
      await this.frasesRepository.deleteFrase(this.frase);
    } catch (error) {
      reportFailure('Não foi possível apagar a frase.', error);
      return;
    }
    appNavigator.back();
  }

  /** Opens the editor on the phrase and reloads it when the editor closes, for whatever reason. */
  async editarFrase(): Promise<void> {
    await appNavigator.toNamed('/edit_frase', fraseArgument(this.frase));
    void this.reloadFrase();
  }

  async reloadFrase(): Promise<void> {
    try {
      const frase = await this.frasesRepository.getFrase(this.frase.key ?? '');
      runInAction(() => (this.frase = frase));
    } catch (error) {
      reportFailure('Não foi possível atualizar a frase.', error);
    }
  }
}

type Props = { readonly controller: FraseDetalhesController };

const FraseCard = observer(function FraseCard({
  controller,
  author,
}: Props & { author: string | null }) {
  const frase = controller.frase;
  const gate = () => signInGate(controller.appController);
  return (
    <Card style={styles.card}>
      <EntryAuthor userId={author} />
      <Text style={styles.text} testID="frase_detalhes:texto">
        {Utilities.fraseText(frase)}
      </Text>
      <View style={styles.actions}>
        <ActionButtonDetalhes
          icon="content-copy"
          label={`${frase.copyCount}`}
          accessibilityLabel="Copiar"
          onPress={() => void controller.copyFrase()}
          testID="frase_detalhes:copiar"
        />
        <ActionButtonDetalhes
          icon={controller.isLiked ? 'thumb-up' : 'thumb-up-outline'}
          label={`${frase.likeCount}`}
          accessibilityLabel={controller.isLiked ? 'Descurtir' : 'Curtir'}
          onPress={() => {
            if (gate()) void controller.changeLike();
          }}
          testID="frase_detalhes:curtir"
        />
        <ActionButtonDetalhes
          icon="send"
          label={`${frase.shareCount}`}
          accessibilityLabel="Compartilhar"
          onPress={controller.shareFrase}
          testID="frase_detalhes:compartilhar"
        />
      </View>
      <SeeLikesButton frase={frase} likeCount={frase.likeCount} />
    </Card>
  );
});

/** The phrase on show: its author, text, counters and likers, and its comments. */
export const FraseDetalhesPage = observer(function FraseDetalhesPage({ controller: given }: Props) {
  const controller = useController(() => given);
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const app = controller.appController;
  // The author, the menu and the comments are those of the phrase as the screen opened on it.
  const [{ built, query }] = useState(() => ({
    built: controller.frase,
    query: controller.commentsQuery(),
  }));
  const onMenu = (number: number) => {
    switch (number) {
      case MENU_DELETE:
        confirmDelete(
          'Apagar frase',
          'Quer apagar esta frase?',
          () => void controller.deleteFrase(),
        );
        return;
      case MENU_EDITAR:
        void controller.editarFrase();
        return;
      case MENU_REPORT:
        void appNavigator.dialog(<DialogDenunciaWidget frase={controller.frase} />);
        return;
      case MENU_LOGIN:
        void appNavigator.toNamed('/login');
        return;
      case MENU_COPIAR_LINK:
        void controller.copyLink();
        return;
    }
  };
  const onComment = () => {
    if (signInGate(app)) void appNavigator.dialog(<DialogComment frase={controller.frase} />);
  };
  const onDeleteComment = (comment: Comment) =>
    confirmDelete(
      'Apagar',
      'Apagar este comentário?',
      () => void controller.deleteComment(comment),
    );
  return (
    <View
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
      testID="frase_detalhes"
    >
      <Appbar.Header elevated>
        <BackAction onPress={() => appNavigator.back()} />
        <Appbar.Content title="Frase" />
        <PopupMenuFraseImagem appController={app} frase={built} onSelected={onMenu} />
      </Appbar.Header>
      <View style={styles.body}>
        <PagingListView
          query={query}
          header={
            <View>
              <FraseCard controller={controller} author={built.userId} />
              <CommentButton label="Comente esta frase" onPress={onComment} />
            </View>
          }
          itemBuilder={(doc: DocSnapshot) =>
            commentItem(doc, {
              bloqueados: app.usuariosBloqueados,
              onDelete: onDeleteComment,
              frase: built,
            })
          }
          padding={{ bottom: app.bannerHeight + GAP + insets.bottom }}
        />
        <View style={[styles.banner, { bottom: insets.bottom }]} pointerEvents="box-none">
          <AdBannerWidget slot={BANNER_SLOT} />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  card: { margin: 8 },
  text: { fontSize: 14, paddingHorizontal: 16, paddingBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  banner: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
