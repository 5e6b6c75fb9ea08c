import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { AppController } from '@/app_controller';
import { registry } from '@/toolkit/registry';
import type { Comment } from '@/shared/model/comment';
import type { Frase } from '@/shared/model/frase';
import type { Imagem } from '@/shared/model/imagem';
import { AUTHOR_PICTURE_SIZE } from './frase_list_item_widget';
import { ProfileMiniWidget } from './profile_mini_widget';

/** What the delete rule reads of the app's state (the app controller has all of it). */
export interface CommentDeleteState {
  readonly user: unknown;
  readonly usuario: unknown;
  readonly uid: string | undefined;
  readonly isAdmin: boolean;
}

/**
 * Who may delete a comment: nobody without an account and a profile; then its author, the author
 * of the phrase (or, without one, of the picture) it is on, and the administrator.
 */
export function _canDelete(
  state: CommentDeleteState,
  comment: Comment,
  frase: Frase | undefined,
  imagem: Imagem | undefined,
): boolean {
  if (state.user === undefined || state.user === null || state.usuario === undefined) return false;
  if (comment.userId === state.uid) return true;
  const entryUserId = frase ? frase.userId : imagem?.userId;
  if (entryUserId != null && entryUserId === state.uid) return true;
  return state.isAdmin;
}

export interface CommentWidgetProps {
  readonly comment: Comment;
  /** Runs on a tap on the comment, where the user may delete it. */
  readonly onDelete: (comment: Comment) => void;
  readonly frase?: Frase;
  readonly imagem?: Imagem;
}

/** One comment of a detail screen: its author's picture and its text; a tap offers to delete it. */
export const CommentWidget = observer(function CommentWidget(props: CommentWidgetProps) {
  const { comment, onDelete, frase, imagem } = props;
  const [appController] = useState(() => registry.find(AppController));
  const deletable = _canDelete(appController, comment, frase, imagem);
  const key = comment.key ?? '';
  const text = <Text style={styles.text}>{comment.comment}</Text>;
  return (
    <View style={styles.row} testID={`comment:${key}`}>
      <ProfileMiniWidget userId={comment.userId} showName={false} size={AUTHOR_PICTURE_SIZE} />
      <Card style={styles.card} testID={`comment:${key}:texto`}>
        {/* The card's own touchable takes no role or hint: a comment one may delete is a button
            named by its text. */}
        {deletable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityHint="Toque para apagar"
            onPress={() => onDelete(comment)}
            style={styles.body}
          >
            {text}
          </Pressable>
        ) : (
          <View style={styles.body}>{text}</View>
        )}
      </Card>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16 },
  card: { flex: 1, borderRadius: 12, marginVertical: 4 },
  // Every comment is as tall as a touch target, so the ones that can be deleted look the same.
  body: { minHeight: 48, justifyContent: 'center' },
  text: { padding: 8 },
});
