import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, images } from '@/res';
import { heightScale, widthScale, textSize } from '@/shell/layout';

import { TapTarget } from '../layout/TapTarget';

type Props = {
  /** The words between the two rules above the pictures ("Or Sign In with"). */
  caption: string;
  onClickFbLogin: () => void;
  onClickGoogleLogin: () => void;
  _twitterSignIn: () => void;
  appleSignIn: () => void;
};

/**
 * The social sign-in row of the sign-in and sign-up screens: a rule, the caption, a rule, then
 * the Facebook, Google and Twitter pictures, and Apple on iOS only, spread across the card.
 */
export function SocialLoginRow({
  caption,
  onClickFbLogin,
  onClickGoogleLogin,
  _twitterSignIn,
  appleSignIn,
}: Props) {
  return (
    <View>
      <View style={styles.ruleRow}>
        <View style={styles.rule} />
        <Text style={styles.caption}>{caption}</Text>
        <View style={styles.rule} />
      </View>
      <View style={styles.pictures}>
        <SocialPicture label="Facebook" source={images.icnFb} onPress={onClickFbLogin} />
        <SocialPicture label="Google" source={images.icnGoogle} onPress={onClickGoogleLogin} />
        <SocialPicture label="Twitter" source={images.icnTwitter} onPress={_twitterSignIn} />
        {Platform.OS === 'ios' ? (
          <SocialPicture label="Apple" source={images.icnApple} onPress={appleSignIn} />
        ) : null}
      </View>
    </View>
  );
}

function SocialPicture({
  label,
  source,
  onPress,
}: {
  label: string;
  source: (typeof images)[keyof typeof images];
  onPress: () => void;
}) {
  return (
    <TapTarget accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Image source={source} style={styles.picture} resizeMode="contain" />
    </TapTarget>
  );
}

const styles = StyleSheet.create({
  ruleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: heightScale(24),
  },
  rule: {
    flex: 1,
    height: 1,
    backgroundColor: colors.lineColor,
  },
  caption: {
    marginHorizontal: widthScale(10),
    fontFamily: fonts.regular,
    fontSize: textSize(13),
    color: colors.lightGrey,
  },
  pictures: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: heightScale(18),
    // With the card's own inner spacing, 50 is kept free at both ends.
    marginHorizontal: widthScale(30),
  },
  picture: {
    width: widthScale(39),
    height: widthScale(39),
  },
});
