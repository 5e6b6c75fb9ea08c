import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { DocSnapshot } from '@/platform/ports';
import { PagingListView } from '@/toolkit/paging_list_view';
import { palette } from '@/toolkit/palette';
import { Seguidor } from '@/shared/model/seguidor';
import type { Usuario } from '@/shared/model/usuario';
import type { UsuariosRepository } from '@/shared/repositories/usuarios_repository';
import { EmptyListMessage } from '@/shared/widgets/empty_list_message';
import { Utilities } from './utilities';
import { ProfileMiniWidget } from './profile_mini_widget';
import { SHEET_PANEL_RADIUS, SheetPanel } from './sheet_panel';

/** The height of the sheet's panel, in points. */
export const FOLLOWERS_PANEL_HEIGHT = 500;
const ENTRY_PICTURE = { width: 24, height: 24 };
export const NO_FOLLOWERS = 'Nenhum seguidor ainda.';
export const FOLLOWS_NOBODY = 'Ainda não segue ninguém.';

export interface FollowersWidgetProps {
  /** Whose followers (or followings) are listed. */
  readonly usuario: Usuario;
  /** True: the users `usuario` follows; false: the users who follow `usuario`. */
  readonly following: boolean;
  readonly usuariosRepository: UsuariosRepository;
}

/** The other user of one follow document; a document that cannot be read takes no room. */
function seguidorOf(doc: DocSnapshot): Seguidor | undefined {
  try {
    return Seguidor.fromJson(doc.id, doc.data ?? {});
  } catch (error) {
    Utilities.debug(
      `Seguidor ${doc.id} fora da lista: ${error instanceof Error ? error.message : String(error)}`,
    );
    return undefined;
  }
}

/**
 * The bottom sheet listing a user's followers, or the users that user follows, by the name each
 * had when the follow was made; each entry shows the user's current mini profile.
 */
export function FollowersWidget({ usuario, following, usuariosRepository }: FollowersWidgetProps) {
  const title = following ? 'Seguindo' : 'Seguidores';
  const [query] = useState(() =>
    following
      ? usuariosRepository.getSeguindoQuery(usuario.userId)
      : usuariosRepository.getSeguidoresQuery(usuario.userId),
  );
  const testID = following ? 'seguindo' : 'seguidores';
  return (
    <SheetPanel style={styles.panel} testID={testID}>
      <View style={styles.titleBar}>
        <Text variant="titleMedium" accessibilityRole="header">
          {title}
        </Text>
      </View>
      <PagingListView
        testID={`${testID}:lista`}
        query={query}
        padding={8}
        style={styles.list}
        empty={
          <EmptyListMessage
            text={following ? FOLLOWS_NOBODY : NO_FOLLOWERS}
            testID={`${testID}:vazia`}
          />
        }
        itemBuilder={(doc) => {
          const seguidor = seguidorOf(doc);
          if (!seguidor) return null;
          return (
            <Card mode="contained" style={styles.entry} testID={`${testID}:${seguidor.uid}`}>
              <ProfileMiniWidget userId={seguidor.uid} showName size={ENTRY_PICTURE} />
            </Card>
          );
        }}
      />
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  // 500 points high, or less where the sheet may not be as tall.
  panel: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto', height: FOLLOWERS_PANEL_HEIGHT },
  titleBar: {
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
    borderTopLeftRadius: SHEET_PANEL_RADIUS,
    borderTopRightRadius: SHEET_PANEL_RADIUS,
    elevation: 1,
    shadowColor: palette.black,
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 1,
  },
  list: { flex: 1 },
  entry: { marginTop: 8, backgroundColor: palette.white },
});
