import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, strings } from '@/res';
import { heightScale, widthScale, textSize } from '@/shell/layout';

export type ListMessageProps = {
  /** The line shown: what is empty, or what is being waited for. */
  text: string;
  /** A spinner above the line, while an answer is awaited. */
  waiting?: boolean;
  /** A button under the line, e.g. to try a failed load again. */
  action?: { label: string; onPress: () => void };
  testID?: string;
};

/**
 * The words in the place of a list or a page that has nothing to show yet: a short line, with a
 * spinner while an answer is awaited, and a button when the member can do something about it.
 * The line is announced as it changes, so a screen reader hears "Searching…" turn into a result.
 */
export function ListMessage({ text, waiting = false, action, testID }: ListMessageProps) {
  return (
    <View testID={testID} style={styles.box}>
      {waiting ? (
        <ActivityIndicator
          testID="list-message-spinner"
          accessibilityLabel={strings.Loading}
          size="small"
          color={colors.navyBlue}
          style={styles.spinner}
        />
      ) : null}
      <Text style={styles.text} accessibilityLiveRegion="polite" role="status">
        {text}
      </Text>
      {action ? (
        <Pressable
          role="button"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: heightScale(32),
    paddingHorizontal: widthScale(24),
  },
  spinner: {
    marginBottom: heightScale(10),
  },
  text: {
    fontFamily: fonts.regular,
    fontSize: textSize(14),
    // Dark enough to read on the white card and on the grey page alike.
    color: colors.btnGreyTextColor,
    textAlign: 'center',
  },
  button: {
    marginTop: heightScale(16),
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: widthScale(20),
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.btnBackgroundColor,
  },
  pressed: { opacity: 0.7 },
  buttonText: {
    fontFamily: fonts.semiBold,
    fontSize: textSize(14),
    color: colors.btnGreyTextColor,
  },
});
