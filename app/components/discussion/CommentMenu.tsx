/*
 * Draws a comment's overflow button and, while open, a modal sheet with one row per label. A
 * single open flag drives it: the button sets it, and a choice, a backdrop tap or a close request
 * clears it. A choice leaves as a bare position, so the meaning of each label stays with the
 * caller; CommentBody pairs that position with the record and picks the handler.
 */
import { memo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, images } from '@/res';
import { widthScale, textSize } from '@/shell/layout';
import { ModalSheet } from '@/shell/sheet/ModalSheet';
import { TapTarget } from '../layout/TapTarget';

/**
 * The labels double as React keys, so they must differ within one list.
 */
export type CommentMenuProps = {
  /** The labels of the choices, in order; choosing one reports its position. */
  choices: readonly string[];
  /**
   * Receives the zero-based position: with "Edit" and "Delete" as the choices, a tap on "Delete"
   * reports 1.
   */
  onChoose: (index: number) => void;
};

/** Black at a quarter opacity, as under the loader. */
const MENU_VEIL = '#00000040';

/**
 * The overflow button of a comment: it opens a small list of choices over the screen, and a tap
 * beside the list closes it without choosing.
 */
export const CommentMenu = memo(function CommentMenu({ choices, onChoose }: CommentMenuProps) {
  // Each comment's menu has its own flag, and the sheet is mounted only while it is true.
  const [open, setOpen] = useState(false);
  const choose = (index: number) => {
    // Closing is requested before the caller runs, so the sheet goes away whatever the choice
    // leads to.
    setOpen(false);
    onChoose(index);
  };
  return (
    <View>
      <TapTarget
        accessibilityRole="button"
        accessibilityLabel="More options"
        aria-expanded={open}
        hitSlop={10}
        onPress={() => setOpen(true)}
        style={styles.trigger}
      >
        <Image source={images.more} style={styles.more} />
      </TapTarget>
      {open ? (
        <ModalSheet
          visible
          label="Comment menu"
          onRequestClose={() => setOpen(false)}
          onPressBackdrop={() => setOpen(false)}
          backdropLabel="Close menu"
          backdropColor={MENU_VEIL}
          placement="center"
        >
          <View accessibilityRole="menu" style={styles.card}>
            {choices.map((label, index) => (
              <TapTarget
                key={label}
                accessibilityRole="menuitem"
                accessibilityLabel={label}
                onPress={() => choose(index)}
                style={[styles.choice, index > 0 && styles.divided]}
              >
                <Text style={styles.label}>{label}</Text>
              </TapTarget>
            ))}
          </View>
        </ModalSheet>
      ) : null}
    </View>
  );
});

/**
 * The divider goes on rows after the first, so two choices have one line between them.
 */
const styles = StyleSheet.create({
  trigger: {
    paddingHorizontal: widthScale(4),
  },
  more: {
    width: widthScale(16),
    height: widthScale(16),
    resizeMode: 'contain',
  },
  card: {
    minWidth: widthScale(180),
    borderRadius: 8,
    backgroundColor: colors.white,
    paddingVertical: widthScale(4),
  },
  choice: {
    paddingVertical: widthScale(12),
    paddingHorizontal: widthScale(20),
  },
  divided: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lineColor,
  },
  label: {
    color: colors.black,
    fontFamily: fonts.medium,
    fontSize: textSize(14),
  },
});
