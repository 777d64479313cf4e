/*
 * Draws the bar in which a comment is typed and keeps no state of its own. The text comes in as
 * `comment`, edits go out through `onAddCommentEntered`, and the two buttons call `sendGif` and
 * `sendMessage`. The owner must pass the edited text back as `comment`, or the field returns to
 * the old one. The look of the rounded field is exported as well, so that another field can share
 * it.
 */
import { memo, type Ref } from 'react';
import {
  Image,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type TextInputInstance,
} from 'react-native';

import { colors, fonts, images, strings } from '@/res';
import { heightScale, widthScale } from '@/shell/layout';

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

/**
 * Widens the touch area of both buttons by 10 on each side without moving anything in the layout.
 */
const HIT_10 = { top: 10, bottom: 10, left: 10, right: 10 };

/** The comment bar: a one-line field with the GIF button and the send button. */
export const NewCommentInput = memo(function NewCommentInput({
  comment,
  onAddCommentEntered,
  sendGif,
  sendMessage,
  disable,
  textInputField,
}: NewCommentInputProps) {
  // `sendGif` is wrapped so that it gets no arguments, while `sendMessage` is handed over directly
  // and receives the press event. A parameter added to `sendMessage` would be filled with that
  // event.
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
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="GIF"
        hitSlop={HIT_10}
        onPress={() => sendGif()}
        style={styles.button}
      >
        <Image source={images.icnGif} style={styles.gif} />
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Send"
        aria-disabled={!disable}
        disabled={!disable}
        hitSlop={HIT_10}
        onPress={sendMessage}
        style={styles.button}
      >
        <Image
          source={images.icnSend}
          tintColor={disable ? colors.btnBackgroundColor : colors.grey}
          style={[styles.send, { tintColor: disable ? colors.btnBackgroundColor : colors.grey }]}
        />
      </TouchableOpacity>
    </View>
  );
});

/** The composer's rounded grey field: the bar's text and the GIF search. */
export const PILL_FIELD = {
  height: heightScale(40),
  paddingHorizontal: widthScale(12),
  borderRadius: 20,
  backgroundColor: colors.commentGrey,
  color: colors.black,
  fontFamily: fonts.regular,
  fontSize: widthScale(13),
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
