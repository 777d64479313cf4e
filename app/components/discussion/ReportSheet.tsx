/*
 * Shows a sheet that collects a reason and an optional line of text, then hands both to the
 * caller's send callback. The outer component only decides whether the form is mounted, and the
 * form holds all the state: choice, text, whether a send is under way, and the last failure. A
 * send that resolves to null closes the sheet; one that resolves to a text brings the button back
 * and shows that text, with the choice and line kept for another try.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fonts, strings } from '@/res';
import type { ReportReason } from '@/services/contentApi';
import { heightScale, textSize, widthScale } from '@/shell/layout';

import { FootSheet } from '../layout/FootSheet';
import { PairedButtons } from '../layout/PairedButtons';
import { TapTarget } from '../layout/TapTarget';

/** The reasons a member can give, in the order the sheet lists them. */
export const REPORT_REASONS: readonly { reason: ReportReason; label: string }[] = [
  { reason: 'spam', label: strings.report_spam },
  { reason: 'harassment', label: strings.report_harassment },
  { reason: 'hate', label: strings.report_hate },
  { reason: 'sexual', label: strings.report_sexual },
  { reason: 'spoilers', label: strings.report_spoilers },
  { reason: 'other', label: strings.report_other },
];

/** The longest line the member may add. */
export const REPORT_TEXT_MAX = 200;

export type ReportSheetProps = {
  /** Whether a report is being made; the sheet is drawn afresh for each. */
  open: boolean;
  /**
   * Sends the report; resolves to why it failed, or null once the service accepted it. The sheet
   * stays, with the member's choice and line, while it is under way and after a failure, which it
   * shows under the buttons.
   */
  onSend: (reason: ReportReason, text: string) => Promise<string | null>;
  /**
   * Called by Cancel, by a close from the sheet itself and after an accepted report. The parent
   * must then set open to false, since the form does not hide itself.
   */
  onClose: () => void;
};

/**
 * Asks why a comment is reported: one reason of six and an optional line, then "Send report".
 */
export function ReportSheet({ open, ...rest }: ReportSheetProps) {
  // Unmounting while closed is what drops the old choice, text and failure. Hiding a mounted form
  // instead would carry them into the next report.
  return open ? <ReportForm {...rest} /> : null;
}

function ReportForm({ onSend, onClose }: Omit<ReportSheetProps, 'open'>) {
  // Null until a reason is picked, which keeps the send button disabled; no reason is preselected.
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Empty means no failure, and the alert is then not drawn at all.
  const [failure, setFailure] = useState('');

  const send = () => {
    // Repeats the button's disabled condition, and also narrows the reason to non-null for the
    // call to onSend.
    if (reason === null || sending) return;
    setSending(true);
    // Clears the last failure first, so a retry does not show an old message while it is under
    // way.
    setFailure('');
    void onSend(reason, text).then((why) => {
      if (why === null) {
        // Sending stays true on this path, so the button remains disabled until the parent takes
        // the sheet away.
        onClose();
        return;
      }
      // Only the sending flag is reset; reason and text are left alone, so the next press sends
      // the same report again unless the member edits it.
      setSending(false);
      setFailure(why);
    });
  };

  return (
    <FootSheet
      visible
      label={strings.report_title}
      onClose={onClose}
      backdropLabel={strings.Cancel}
      testID="report-sheet"
    >
      <Text accessibilityRole="header" style={styles.title}>
        {strings.report_title}
      </Text>
      <Text nativeID="report-question" style={styles.question}>
        {strings.report_question}
      </Text>
      <View accessibilityRole="radiogroup" aria-labelledby="report-question">
        {REPORT_REASONS.map((item) => {
          // With the reason still null no row matches, so all radios start unchecked. Pressing the
          // chosen one sets the same value again, so a choice can be changed but not cleared.
          const chosen = item.reason === reason;
          return (
            <TapTarget
              key={item.reason}
              accessibilityRole="radio"
              accessibilityLabel={item.label}
              aria-checked={chosen}
              onPress={() => setReason(item.reason)}
              style={styles.choice}
            >
              <View style={[styles.dot, chosen && styles.dotChosen]} />
              <Text style={styles.choiceText}>{item.label}</Text>
            </TapTarget>
          );
        })}
      </View>
      <TextInput
        accessibilityLabel={strings.report_text_label}
        placeholder={strings.report_text_label}
        placeholderTextColor={colors.btnGreyTextColor}
        value={text}
        onChangeText={setText}
        maxLength={REPORT_TEXT_MAX}
        style={styles.field}
      />
      <PairedButtons
        go={{ label: strings.report_send, onPress: send, disabled: reason === null || sending }}
        stop={{ label: strings.Cancel, onPress: onClose }}
      />
      {failure ? (
        <Text role="alert" style={styles.failure}>
          {failure}
        </Text>
      ) : null}
    </FootSheet>
  );
}

/**
 * The dot's size and radius both go through widthScale, 18 and 9, so it stays a circle at any
 * scale. Choosing it only fills it, which leaves the row's layout unmoved.
 */
const styles = StyleSheet.create({
  title: {
    fontFamily: fonts.semiBold,
    fontSize: textSize(18),
    color: colors.navyBlue,
    textAlign: 'center',
  },
  question: {
    marginTop: heightScale(8),
    marginBottom: heightScale(6),
    fontFamily: fonts.regular,
    fontSize: textSize(13),
    color: colors.btnGreyTextColor,
    textAlign: 'center',
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: heightScale(9),
  },
  dot: {
    width: widthScale(18),
    height: widthScale(18),
    borderRadius: widthScale(9),
    borderWidth: 2,
    borderColor: colors.navyBlue,
    marginRight: widthScale(12),
  },
  dotChosen: {
    backgroundColor: colors.navyBlue,
  },
  choiceText: {
    fontFamily: fonts.medium,
    fontSize: textSize(14),
    color: colors.black,
  },
  field: {
    marginTop: heightScale(10),
    borderWidth: 1,
    borderColor: colors.lineColor,
    borderRadius: 4,
    paddingHorizontal: widthScale(10),
    paddingVertical: heightScale(10),
    fontFamily: fonts.regular,
    fontSize: textSize(14),
    color: colors.black,
  },
  failure: {
    marginTop: heightScale(12),
    fontFamily: fonts.medium,
    fontSize: textSize(13),
    color: colors.MonzaRed,
    textAlign: 'center',
  },
});
