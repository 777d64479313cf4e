/*
 * Draws a row of two equal halves, one button in each, with the label, handler and optional
 * disabled flag of each passed in by the caller.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/res';
import { heightScale, widthScale } from '@/shell/layout';

import { Button } from '../forms/Button';

type Choice = { label: string; onPress: () => void; disabled?: boolean };

/** Two buttons side by side at the foot of a sheet: the filled one to go ahead, the outlined one not to. */
export function PairedButtons({ go, stop }: { go: Choice; stop: Choice }) {
  // The filled button keeps its default look; only the second is given an outline and its own text
  // colour.
  return (
    <View style={styles.buttons}>
      <View style={styles.buttonCell}>
        <Button
          btnText={go.label}
          onPress={go.onPress}
          disableTouch={go.disabled}
          customStyle={styles.buttonBody}
        />
      </View>
      <View style={styles.buttonCell}>
        <Button
          btnText={stop.label}
          onPress={stop.onPress}
          disableTouch={stop.disabled}
          touchOpacityStyle={styles.outlined}
          customStyle={styles.buttonBody}
          textStyleOver={styles.outlinedText}
        />
      </View>
    </View>
  );
}

/**
 * The row's negative margin cancels the cells' outer margins, so the buttons' outer edges line up
 * with the content around them, while 6 + 6 = 12 scaled units remain between the two.
 */
const styles = StyleSheet.create({
  buttons: {
    flexDirection: 'row',
    marginTop: heightScale(24),
    marginHorizontal: -widthScale(6),
  },
  buttonCell: {
    flex: 1,
    marginHorizontal: widthScale(6),
  },
  buttonBody: {
    paddingVertical: heightScale(10),
  },
  outlined: {
    width: '100%',
    alignItems: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.DavEroza,
  },
  outlinedText: {
    color: colors.navyBlue,
  },
});
