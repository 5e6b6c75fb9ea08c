import { action, makeAutoObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Card, Divider, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppController } from '@/app_controller';
import { linkOf } from '@/app_links';
import { DetalhesLikesAndComments } from './detalhes_like';
import type { Device, DocSnapshot, LocalFile, Query } from '@/platform/ports';
import { services } from '@/platform/services';
import type { Comment } from '@/shared/model/comment';
import type { Imagem } from '@/shared/model/imagem';
import { ImagensRepository } from '@/shared/repositories/imagens_repository';
import { JPG_SUFFIX } from '@/shared/storage_references';
import { ActionButtonDetalhes } from '@/shared/widgets/action_button_detalhes';
import { AdBannerWidget } from '@/shared/widgets/ad_banner_widget';
import { CachedImageWidget } from '@/shared/widgets/cached_image_widget';
import {
  CommentButton,
  commentItem,
  confirmDelete,
  EntryAuthor,
  SeeLikesButton,
} from '@/shared/widgets/detalhes_widgets';
import { DialogComment } from '@/shared/widgets/dialog_comment';
import { DialogDenunciaWidget } from '@/shared/widgets/dialog_denuncia_widget';
import {
  MENU_DELETE,
  MENU_COPIAR_LINK,
  MENU_REPORT,
  MENU_LOGIN,
  PopupMenuFraseImagem,
} from '@/shared/widgets/popup_menu_frase_imagem';
import { SharedElement } from '@/shared/widgets/shared_element';
import { copyLink } from '@/shared/widgets/copy_link';
import { reportFailure } from '@/shared/widgets/report_failure';
import { signInGate } from '@/shared/widgets/sign_in_gate';
import { ZoomableView } from '@/shared/widgets/zoomable_view';
import { appNavigator, imagemArgument } from '@/app_routes';
import type { Controller } from '@/toolkit/controller';
import { PagingListView } from '@/toolkit/paging_list_view';
import { registry } from '@/toolkit/registry';
import { useController } from '@/toolkit/use_controller';
import { BackAction } from '@/toolkit/back_action';

/** The banner's slot on the picture detail. */
const BANNER_SLOT = 3;
const GAP = 8;
const PICTURE_BOX = { width: 100, height: 100 };
/** An extension as the posting screen stores it: a dot and a few letters or digits. */
const EXTENSION_FORM = /^\.[A-Za-z0-9]{1,5}$/;

export interface ImagemDetalhesCollaborators {
  readonly appController?: AppController;
  readonly imagensRepository?: ImagensRepository;
  readonly device?: Device;
}

/**
 * The local file a shared picture is downloaded to: the key and the record's extension, ".jpg"
 * without one. An extension that is not a plain one is not let into the path either.
 */
export function localShareName(imagem: Imagem): string {
  const extension = imagem.extension;
  const suffix = extension && EXTENSION_FORM.test(extension) ? extension : JPG_SUFFIX;
  return `${imagem.key ?? ''}${suffix}`;
}

/** One opening of the picture detail: the picture on show, the user's like and the share. */
export class ImagemDetalhesController implements Controller {
  imagem: Imagem;
  /** True while the picture is being downloaded for sharing. */
  isSharing = false;
  /** The signed-in user's like of the picture, and its comments. */
  readonly likesAndComments: DetalhesLikesAndComments<Imagem>;

  readonly appController: AppController;
  readonly imagensRepository: ImagensRepository;
  readonly device: Device;

  constructor(imagem: Imagem, collaborators: ImagemDetalhesCollaborators = {}) {
    this.imagem = imagem;
    this.appController = collaborators.appController ?? registry.find(AppController);
    this.imagensRepository = collaborators.imagensRepository ?? new ImagensRepository();
    this.device = collaborators.device ?? services().device;
    this.likesAndComments = new DetalhesLikesAndComments(
      this.imagensRepository,
      () => this.imagem,
      () => this.appController.usuario,
      () => this.reloadImagem(),
    );
    makeAutoObservable(
      this,
      {
        imagem: observableRef,
        likesAndComments: false,
        appController: false,
        imagensRepository: false,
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

  /**
   * Downloads the picture into the temporary directory and hands the file to the share sheet,
   * then counts the share. A failed download enables the button again and says so.
   */
  async share(): Promise<void> {
    if (this.isSharing) return;
    this.isSharing = true;
    let file: LocalFile;
    try {
      const directory = await this.device.temporaryDirectory();
      const path = `${directory}/${localShareName(this.imagem)}`;
      const url = await this.imagensRepository.getImagemShareUrl(this.imagem);
      file = await this.device.download(url, path);
    } catch (error) {
      reportFailure('Não foi possível compartilhar a imagem.', error);
      return;
    } finally {
      runInAction(() => (this.isSharing = false));
    }
    this.device
      .shareFile(file)
      .catch((error: unknown) => reportFailure('Não foi possível compartilhar a imagem.', error));
    void this.incrementShareCount();
  }

  /** Puts the picture's https address on the clipboard. */
  async copyLink(): Promise<void> {
    await copyLink(this.device, linkOf('/imagem_detalhes', imagemArgument(this.imagem)));
  }

  async incrementShareCount(): Promise<void> {
    this.imagensRepository.incrementImagemShareCount(this.imagem, (error) =>
      reportFailure('Não foi possível contar o compartilhamento.', error),
    );
    void this.reloadImagem();
  }

  commentsQuery(): Query {
    return this.likesAndComments.commentsQuery();
  }

  async deleteComment(comment: Comment): Promise<void> {
    await this.likesAndComments.deleteComment(comment);
  }

  /** Deletes the picture's document and file; the screen stays open on it. */
  async deleteImagem(): Promise<void> {
    try {
      await this.imagensRepository.deleteImagem(this.imagem);
    } catch (error) {
      reportFailure('Não foi possível apagar a imagem.', error);
    }
  }

  async reloadImagem(): Promise<void> {
    try {
      const imagem = await this.imagensRepository.getImagem(this.imagem.key ?? '');
      runInAction(() => (this.imagem = imagem));
    } catch (error) {
      reportFailure('Não foi possível atualizar a imagem.', error);
    }
  }
}

type Props = { readonly controller: ImagemDetalhesController };

const ImagemActions = observer(function ImagemActions({ controller }: Props) {
  const imagem = controller.imagem;
  return (
    <>
      <View style={styles.actions}>
        <ActionButtonDetalhes
          icon={controller.isLiked ? 'thumb-up' : 'thumb-up-outline'}
          label={`${imagem.likeCount}`}
          accessibilityLabel={controller.isLiked ? 'Descurtir' : 'Curtir'}
          onPress={() => {
            if (signInGate(controller.appController)) void controller.changeLike();
          }}
        />
        <ActionButtonDetalhes
          icon="send"
          label={`${imagem.shareCount}`}
          accessibilityLabel="Compartilhar"
          disabled={controller.isSharing}
          onPress={() => void controller.share()}
          testID="imagem_detalhes:compartilhar"
        />
      </View>
      <SeeLikesButton imagem={imagem} likeCount={imagem.likeCount} />
    </>
  );
});

/** The picture on show: its author, the picture to zoom, its counters and likers, its comments. */
export const ImagemDetalhes = observer(function ImagemDetalhes({ controller: given }: Props) {
  const controller = useController(() => given);
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const app = controller.appController;
  // The author, picture, menu and comments are those of the picture as the screen opened on it.
  const [{ built, query }] = useState(() => ({
    built: controller.imagem,
    query: controller.commentsQuery(),
  }));
  const onMenu = (number: number) => {
    switch (number) {
      case MENU_DELETE:
        confirmDelete(
          'Apagar imagem',
          'Quer apagar esta imagem?',
          () => void controller.deleteImagem(),
        );
        return;
      case MENU_REPORT:
        void appNavigator.dialog(<DialogDenunciaWidget imagem={controller.imagem} />);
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
    if (signInGate(app)) void appNavigator.dialog(<DialogComment imagem={controller.imagem} />);
  };
  const onDeleteComment = (comment: Comment) =>
    confirmDelete(
      'Apagar',
      'Apagar este comentário?',
      () => void controller.deleteComment(comment),
    );
  const key = built.key ?? '';
  return (
    <View
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
      testID="imagem_detalhes"
    >
      <Appbar.Header elevated>
        <BackAction onPress={() => appNavigator.back()} />
        <Appbar.Content title="Imagem" />
        <PopupMenuFraseImagem appController={app} imagem={built} onSelected={onMenu} />
      </Appbar.Header>
      <View style={styles.body}>
        <PagingListView
          query={query}
          header={
            <View>
              <Card style={styles.card}>
                <EntryAuthor userId={built.userId} />
                <View style={styles.picture}>
                  <ZoomableView testID="imagem_detalhes:zoom">
                    <SharedElement tag={key}>
                      <CachedImageWidget
                        url={built.imagePath ?? ''}
                        size={PICTURE_BOX}
                        ownSize
                        description="Imagem publicada"
                        testID="imagem_detalhes:foto"
                      />
                    </SharedElement>
                  </ZoomableView>
                </View>
                <Divider />
                <ImagemActions controller={controller} />
              </Card>
              <CommentButton label="Comente esta imagem" onPress={onComment} />
            </View>
          }
          itemBuilder={(doc: DocSnapshot) =>
            commentItem(doc, {
              bloqueados: app.usuariosBloqueados,
              onDelete: onDeleteComment,
              imagem: built,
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
  picture: { alignItems: 'center', overflow: 'hidden' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  banner: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
