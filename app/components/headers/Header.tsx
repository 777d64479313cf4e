import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fonts, images } from '@/res';
import { heightScale, widthScale, textSize } from '@/shell/layout';

import { LabelledImage } from '../layout/LabelledImage';
import { TapTarget } from '../layout/TapTarget';

export type HeaderProps = {
  headerText?: string;
  /** Replaces the title's default style. */
  headerTextStyle?: StyleProp<TextStyle>;
  /** Logo shown when there is no title. */
  headerLogo?: ImageSourcePropType;
  onPress?: () => void;
  leftIcon?: ImageSourcePropType;
  /** True leaves out both the back button and the spacer that balances it. */
  isBackIconVisible?: boolean;
  /** Replaces the outer row's style. */
  headerContainerStyle?: StyleProp<ViewStyle>;
  /** Extends the inner row's style. */
  centerHomeItems?: StyleProp<ViewStyle>;
};

const BACK_SIZE = widthScale(24);

/** The plain title bar: a back button, a centred title (or the logo) and a balancing spacer. */
export function Header({
  headerText,
  headerTextStyle,
  headerLogo = images.onBordingReal,
  onPress,
  leftIcon = images.backIcon,
  isBackIconVisible,
  headerContainerStyle,
  centerHomeItems,
}: HeaderProps) {
  const withBack = !isBackIconVisible;
  return (
    <View style={headerContainerStyle ?? styles.container}>
      <View style={[styles.row, centerHomeItems]}>
        {withBack ? (
          <TapTarget
            testID="header-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={10}
            onPress={onPress}
            style={styles.backBox}
          >
            <Image source={leftIcon} style={styles.back} />
          </TapTarget>
        ) : null}
        <View style={styles.centre}>
          {headerText ? (
            <Text accessibilityRole="header" style={headerTextStyle ?? styles.title}>
              {headerText}
            </Text>
          ) : (
            <LabelledImage
              testID="header-logo"
              label="Vantelo Talk"
              source={headerLogo}
              style={styles.logo}
            />
          )}
        </View>
        {withBack ? <View testID="header-spacer" style={styles.back} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The navy bar of the app's chrome: the back arrow and the title are drawn light on it.
  container: {
    width: '100%',
    backgroundColor: colors.navyBlue,
    paddingHorizontal: widthScale(20),
    paddingVertical: heightScale(8),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: heightScale(60),
  },
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    resizeMode: 'contain',
  },
  // The button is its picture's size, declared so that its reach needs no measuring.
  backBox: {
    width: BACK_SIZE,
    height: BACK_SIZE,
  },
  centre: {
    flex: 1,
    alignItems: 'center',
  },
  title: {
    color: colors.white,
    fontFamily: fonts.semiBold,
    fontSize: textSize(18),
    textAlign: 'center',
  },
  logo: {
    width: widthScale(140),
    height: heightScale(60),
    resizeMode: 'contain',
    tintColor: colors.DavEroza,
  },
});
