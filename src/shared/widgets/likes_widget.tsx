import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Appbar, Card } from 'react-native-paper';

import { AppController } from '@/app_controller';
import type { DocSnapshot } from '@/platform/ports';
import type { SheetOptions } from '@/toolkit/navigator';
import { PagingListView } from '@/toolkit/paging_list_view';
import { palette } from '@/toolkit/palette';
import { registry } from '@/toolkit/registry';
import type { Frase } from '@/shared/model/frase';
import type { Imagem } from '@/shared/model/imagem';
import { Like } from '@/shared/model/like';
import { FrasesRepository } from '@/shared/repositories/frases_repository';
import { ImagensRepository } from '@/shared/repositories/imagens_repository';
import { AUTHOR_PICTURE_SIZE } from './frase_list_item_widget';
import { ProfileMiniWidget } from './profile_mini_widget';
import { SHEET_PANEL_RADIUS, SheetPanel } from './sheet_panel';
import { Utilities } from './utilities';

/** The panel is 500 points high, taller than a sheet sized by its content may be by default. */
export const LIKES_SHEET: SheetOptions = { scrollControlled: true };
const PANEL_HEIGHT = 500;

export type LikesWidgetProps = { readonly frase: Frase } | { readonly imagem: Imagem };

interface Liked {
  readonly key: string;
  readonly categoryId: string;
}

/** The like of `doc`, or undefined when the document cannot be read (it is then left out). */
function readLike(doc: DocSnapshot, entry: Liked): Like | undefined {
  try {
    return Like.fromJson(doc.id, entry.key, entry.categoryId, doc.data ?? {});
  } catch (error) {
    Utilities.debug(
      `Curtida ${doc.id} fora da lista: ${error instanceof Error ? error.message : error}`,
    );
    return undefined;
  }
}

/** The bottom sheet "Curtidas": who liked a phrase or a picture, newest first. */
export const LikesWidget = observer(function LikesWidget(props: LikesWidgetProps) {
  const [{ appController, query, entry }] = useState(() => {
    const liked: Liked =
      'frase' in props
        ? { key: props.frase.key ?? '', categoryId: props.frase.categoryId }
        : { key: props.imagem.key ?? '', categoryId: props.imagem.categoryId };
    return {
      appController: registry.find(AppController),
      entry: liked,
      query:
        'frase' in props
          ? new FrasesRepository().getLikesQuery(liked.key)
          : new ImagensRepository().getLikesQuery(liked.key),
    };
  });
  const itemBuilder = (doc: DocSnapshot) => {
    const like = readLike(doc, entry);
    if (!like || appController.usuariosBloqueados.has(like.userId)) return null;
    return (
      <Card mode="contained" style={styles.card} testID={`likes:${like.userId}`}>
        <ProfileMiniWidget userId={like.userId} showName size={AUTHOR_PICTURE_SIZE} />
      </Card>
    );
  };
  return (
    <SheetPanel style={styles.panel} testID="likes">
      <Appbar.Header style={styles.bar} elevated statusBarHeight={0}>
        <Appbar.Content title="Curtidas" />
      </Appbar.Header>
      <PagingListView
        query={query}
        itemBuilder={itemBuilder}
        padding={8}
        style={styles.list}
        loading={<ActivityIndicator accessibilityLabel="Carregando" />}
      />
    </SheetPanel>
  );
});

const styles = StyleSheet.create({
  // The sheet is sized by its content: the panel has its own height (less where the sheet may
  // not be as tall), and the list fills what the bar leaves of it.
  panel: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto', height: PANEL_HEIGHT },
  list: { flex: 1 },
  bar: {
    borderTopLeftRadius: SHEET_PANEL_RADIUS,
    borderTopRightRadius: SHEET_PANEL_RADIUS,
    elevation: 1,
    backgroundColor: palette.white,
  },
  card: { marginTop: 8, backgroundColor: palette.white },
});
