import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

const NO_PROFILE = require('../../../images/no_profile2.webp');

export interface NoProfileImageProps {
  /** Width and height of the square the round picture fills. */
  readonly size: number;
  readonly testID?: string;
}

/** The round placeholder shown for a user without a picture, or while one loads. */
export function NoProfileImage({ size, testID = 'no_profile_image' }: NoProfileImageProps) {
  return (
    <Image
      testID={testID}
      source={NO_PROFILE}
      contentFit="cover"
      style={[styles.clip, { width: size, height: size, borderRadius: size / 2 }]}
      accessibilityIgnoresInvertColors
      // Decorative: the control or the name beside it says whose picture this stands for.
      accessibilityLabel=""
    />
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
