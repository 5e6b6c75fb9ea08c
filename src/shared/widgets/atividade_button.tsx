import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';

import { appNavigator } from '@/app_routes';
import { IconButton } from '@/toolkit/icon_button';
import { AtividadeBadgeState } from './atividade_badge_state';

/**
 * The bell of the home bar, opening the activity list of the signed-in user `uid`, with the
 * number of unread entries on it ("9+" past nine).
 */
export const AtividadeButton = observer(function AtividadeButton({
  uid,
}: {
  readonly uid: string;
}) {
  const [state] = useState(() => new AtividadeBadgeState());
  useEffect(() => state.listen(uid), [state, uid]);
  const texto = state.texto;
  return (
    <View>
      <IconButton
        testID="home:atividade"
        icon="bell-outline"
        accessibilityLabel="Atividade"
        onPress={() => void appNavigator.toNamed('/atividade')}
      />
      {texto !== undefined && (
        <View
          style={styles.badge}
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Badge size={18} testID="home:atividade:badge">
            {texto}
          </Badge>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 4, right: 2 },
});
