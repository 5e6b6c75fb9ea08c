import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DocSnapshot } from '@/platform/ports';
import { appNavigator } from '@/app_routes';
import { palette } from '@/toolkit/palette';
import { Comment } from '@/shared/model/comment';
import type { Frase } from '@/shared/model/frase';
import type { Imagem } from '@/shared/model/imagem';
import { CommentWidget } from './comment_widget';
import { DialogConfirmacao } from './dialog_confirmacao';
import { AUTHOR_PICTURE_SIZE } from './frase_list_item_widget';
import { LIKES_SHEET, LikesWidget } from './likes_widget';
import { ProfileMiniWidget } from './profile_mini_widget';
import { Utilities } from './utilities';
import { Button } from '@/toolkit/button';

// The pieces the phrase and the picture detail screens share.

/** The author's mini profile; the app's own entries (no author) leave a 16-point gap. */
export function EntryAuthor({ userId }: { readonly userId: string | null }) {
  if (!userId) return <View style={styles.noAuthor} testID="detalhes:sem_autor" />;
  return <ProfileMiniWidget userId={userId} showName size={AUTHOR_PICTURE_SIZE} />;
}

/** The likes line: "Ver N curtidas" from one like on, opening the likers' sheet. */
export function SeeLikesButton(
  props: ({ frase: Frase } | { imagem: Imagem }) & { likeCount: number },
) {
  if (props.likeCount <= 0) return null;
  const open = () => {
    const sheet =
      'frase' in props ? (
        <LikesWidget frase={props.frase} />
      ) : (
        <LikesWidget imagem={props.imagem} />
      );
    void appNavigator.bottomSheet(sheet, LIKES_SHEET);
  };
  return (
    <Button mode="text" compact onPress={open} style={styles.likes} textColor={palette.black}>
      {`Ver ${props.likeCount} curtidas`}
    </Button>
  );
}

/** The centred button that opens the comment dialog. */
export function CommentButton({
  label,
  onPress,
}: {
  readonly label: string;
  readonly onPress: () => void;
}) {
  return (
    <View style={styles.centred}>
      <Button mode="text" icon="comment-outline" onPress={onPress}>
        {label}
      </Button>
    </View>
  );
}

/** Asks `message` under `title`; "Sim" closes the dialog and then runs `onConfirmed`. */
export function confirmDelete(title: string, message: string, onConfirmed: () => void): void {
  void appNavigator.dialog(
    <DialogConfirmacao
      title={title}
      message={message}
      confirmLabel="Sim"
      cancelLabel="Não"
      onConfirm={() => {
        appNavigator.back();
        onConfirmed();
      }}
    />,
  );
}

export interface CommentItemOptions {
  readonly bloqueados: ReadonlyMap<string, unknown>;
  readonly onDelete: (comment: Comment) => void;
  readonly frase?: Frase;
  readonly imagem?: Imagem;
}

/**
 * The item of one comment document: nothing for a blocked user's comment or for a document that
 * cannot be read (logged), otherwise the comment.
 */
export function commentItem(doc: DocSnapshot, options: CommentItemOptions): ReactElement | null {
  let comment: Comment;
  try {
    comment = Comment.fromJson(doc.id, doc.data ?? {});
  } catch (error) {
    Utilities.debug(
      `Comentário ${doc.id} fora da lista: ${error instanceof Error ? error.message : error}`,
    );
    return null;
  }
  if (options.bloqueados.has(comment.userId)) return null;
  return (
    <CommentWidget
      comment={comment}
      onDelete={options.onDelete}
      frase={options.frase}
      imagem={options.imagem}
    />
  );
}

const styles = StyleSheet.create({
  noAuthor: { height: 16 },
  likes: { alignSelf: 'flex-start', marginLeft: 8, borderRadius: 9999 },
  centred: { alignItems: 'center', marginVertical: 4 },
});
