import { memo, type Ref } from 'react';
import { Image, StyleSheet, TextInput, View, type TextInputInstance } from 'react-native';

import { colors, fonts, images, strings } from '@/res';
import { heightScale, widthScale, textSize } from '@/shell/layout';
import { MIN_TARGET, TapTarget } from '../layout/TapTarget';

export type NewCommentInputProps = {
  comment: string;
  onAddCommentEntered: (text: string) => void;
  /** The GIF button: a GIF search without text. */
  sendGif: () => void;
  /**
   * Can be reached only while `disable` is true, because the send button is disabled otherwise.
   */
  sendMessage: () => void;
  /** True when there is something to send: it enables the send button. */
  disable: boolean;
  /** Lets the screen focus the field. */
  textInputField?: Ref<TextInputInstance>;
};

// The two buttons stand 10 apart and share that gap: the GIF button reaches over the field's
// end instead, the send button to the edge of the screen.
const GIF_REACH = { top: 10, bottom: 10, left: 14, right: 2 };
const SEND_REACH = { top: 10, bottom: 10, left: 8, right: 12 };

/** The comment bar: a one-line field with the GIF button and the send button. */
export const NewCommentInput = memo(function NewCommentInput({
  comment,
  onAddCommentEntered,
  sendGif,
  sendMessage,
  disable,
  textInputField,
}: NewCommentInputProps) {
  return (
    <View testID="NewCommentInput" style={styles.bar}>
      <TextInput
        ref={textInputField}
        accessibilityLabel={strings.CommentHere}
        placeholder={strings.CommentHere}
        placeholderTextColor={colors.lightGrey}
        value={comment}
        onChangeText={onAddCommentEntered}
        autoFocus
        returnKeyType="done"
        underlineColorAndroid="transparent"
        style={styles.field}
      />
      <TapTarget
        accessibilityRole="button"
        accessibilityLabel="GIF"
        hitSlop={GIF_REACH}
        onPress={() => sendGif()}
        style={styles.button}
      >
        <Image source={images.icnGif} style={styles.gif} />
      </TapTarget>
      <TapTarget
        accessibilityRole="button"
        accessibilityLabel="Send"
        aria-disabled={!disable}
        disabled={!disable}
        hitSlop={SEND_REACH}
        onPress={sendMessage}
        style={styles.button}
      >
        <Image
          source={images.icnSend}
          tintColor={disable ? colors.navyBlue : colors.grey}
          style={[styles.send, { tintColor: disable ? colors.navyBlue : colors.grey }]}
        />
      </TapTarget>
    </View>
  );
});

/** The composer's rounded grey field: the bar's text and the GIF search. */
export const PILL_FIELD = {
  // Never below a full touch target, however short the screen.
  height: Math.max(heightScale(40), MIN_TARGET),
  paddingHorizontal: widthScale(12),
  borderRadius: 20,
  backgroundColor: colors.commentGrey,
  color: colors.black,
  fontFamily: fonts.regular,
  fontSize: textSize(13),
} as const;

/**
 * `PILL_FIELD` has to be declared above this call, since its spread is evaluated while the module
 * loads.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: widthScale(12),
    paddingVertical: heightScale(8),
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lineColor,
  },
  field: {
    ...PILL_FIELD,
    flex: 1,
  },
  button: {
    marginLeft: widthScale(10),
  },
  gif: {
    width: widthScale(28),
    height: widthScale(28),
    resizeMode: 'contain',
  },
  send: {
    width: widthScale(24),
    height: widthScale(24),
    resizeMode: 'contain',
  },
});
