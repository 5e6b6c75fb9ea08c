import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { palette } from '@/toolkit/palette';
import type { Frase } from '@/shared/model/frase';
import type { Imagem } from '@/shared/model/imagem';

/** Given one entry: a phrase or an image. */
export type ShareNumberBottomProps =
  | { readonly frase: Frase; readonly imagem?: undefined; readonly testID?: string }
  | { readonly imagem: Imagem; readonly frase?: undefined; readonly testID?: string };

/** How many times the entry was shared, after a send icon, at the end of the row. */
export function ShareNumberBottom(props: ShareNumberBottomProps) {
  const shareCount = props.frase ? props.frase.shareCount : props.imagem.shareCount;
  return (
    <View style={styles.row} testID={props.testID ?? 'share_number'}>
      <Icon source="send-outline" size={11} color={palette.black} />
      <Text variant="bodyLarge" style={styles.count}>
        {String(shareCount)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    alignSelf: 'stretch',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  count: { marginLeft: 4, color: palette.black, fontSize: 11, lineHeight: 16 },
});
