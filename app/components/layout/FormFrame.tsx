import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Header, type HeaderProps } from '@/components/headers/Header';
import { colors } from '@/res';
import { heightScale, widthScale } from '@/shell/layout';

import { pageStyles } from './pageStyles';

// Where the card starts on the design frame, counted from below the phone's status bar (on iOS
// the design's 105 included a 20-point status bar).
const CARD_OFFSET = Platform.select({ ios: 85, android: 120, default: 105 });

/** The top of the card: below the status bar and the header, as on the design frame. */
function useCardTop(offset: number): number {
  const insets = useSafeAreaInsets();
  return insets.top + heightScale(offset);
}

type CardFrameProps = {
  /** The route name, given to the root view as its test id. */
  testID: string;
  header: HeaderProps;
  /** Where the card starts on the design frame, counted from below the status bar. */
  cardOffset: number;
  cardStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** Drawn above the card. */
  overlays?: ReactNode;
};

/**
 * The frame of the form screens and the hosted pages: the header on navy at the top, then on the
 * main background a white card, rounded, inset from the sides, reaching almost to the bottom.
 */
export function CardFrame({
  testID,
  header,
  cardOffset,
  cardStyle,
  children,
  overlays,
}: CardFrameProps) {
  const top = useCardTop(cardOffset);
  return (
    <View style={pageStyles.screen} testID={testID}>
      <SafeAreaView edges={['top']} style={pageStyles.topBand}>
        <Header {...header} />
      </SafeAreaView>
      <View style={[styles.card, cardStyle, { top }]}>{children}</View>
      {overlays}
    </View>
  );
}

type FormFrameProps = {
  /** The route name, given to the root view as its test id. */
  testID: string;
  header: HeaderProps;
  children: ReactNode;
  /** Drawn above the card: the loader, the country picker. */
  overlays?: ReactNode;
};

/**
 * A form screen (sign-in, sign-up, recovery, the code, the profile editor): its content in the
 * card of `CardFrame`, scrolling and keeping the focused field above the keyboard.
 */
export function FormFrame({ testID, header, children, overlays }: FormFrameProps) {
  return (
    <CardFrame testID={testID} header={header} cardOffset={CARD_OFFSET} overlays={overlays}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          automaticallyAdjustKeyboardInsets
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: widthScale(20),
    right: widthScale(20),
    bottom: heightScale(10),
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  fill: { flex: 1 },
  content: {
    paddingHorizontal: widthScale(20),
    paddingTop: heightScale(20),
    paddingBottom: heightScale(24),
  },
});
