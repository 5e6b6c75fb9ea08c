import { StyleSheet } from 'react-native';

import type { Frase } from '@/shared/model/frase';
import type { PictureSize } from './cached_image_widget';
import { FraseTextWidget } from './frase_text_widget';
import { ListItemCard, sharesSpoken } from './list_item_card';
import { ProfileMiniWidget } from './profile_mini_widget';
import { ShareNumberBottom } from './share_number_bottom';
import { Utilities } from './utilities';

/** The author's picture in list items and detail screens. */
export const AUTHOR_PICTURE_SIZE: PictureSize = { width: 24, height: 24 };

export interface FraseListItemWidgetProps {
  readonly frase: Frase;
  /** Runs on a tap anywhere on the item but its author's mini profile. */
  readonly onTap: () => void;
}

/** One phrase in a list: its author (users' phrases only), its text and its share count. */
export function FraseListItemWidget({ frase, onTap }: FraseListItemWidgetProps) {
  return (
    <ListItemCard
      onPress={onTap}
      testID={`frase_list_item:${frase.key ?? ''}`}
      accessibilityLabel={`${Utilities.fraseText(frase)} (${sharesSpoken(frase.shareCount)})`}
      author={
        frase.userId ? (
          <ProfileMiniWidget userId={frase.userId} showName size={AUTHOR_PICTURE_SIZE} />
        ) : null
      }
    >
      <FraseTextWidget
        frase={frase}
        testID={`frase_list_item:${frase.key ?? ''}:texto`}
        style={styles.text}
      />
      <ShareNumberBottom frase={frase} />
    </ListItemCard>
  );
}

const styles = StyleSheet.create({
  // Margins, not padding: the text's box ends at its fifth line, and a padding below it would
  // show the top of the sixth.
  text: { marginHorizontal: 8, marginVertical: 4 },
});
