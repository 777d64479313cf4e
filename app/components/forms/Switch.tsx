import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/res';
import { heightScale, widthScale } from '@/shell/layout';
import { motionDuration } from '../animation';
import { TapTarget } from '../layout/TapTarget';

const noop = () => {};

export type SwitchProps = {
  /**
   * The state to show; an owner that ignores `onPress` leaves the switch where it is.
   */
  switchOn?: boolean;
  /**
   * Called without the press event.
   */
  onPress?: () => void;
  /** The track; its colour always comes from `backgroundColorOff` and `backgroundColorOn`. */
  containerStyle?: ViewStyle;
  /** The knob. */
  circleStyle?: ViewStyle;
  backgroundColorOff?: string;
  backgroundColorOn?: string;
  circleColorOff?: string;
  circleColorOn?: string;
  /** Length of the knob's run, in milliseconds. */
  duration?: number;
  /** When non-zero the knob's off place is twice the track's padding in from the left. */
  type?: number;
  /**
   * Drawn whenever it is not undefined, so an empty string still renders a text node. The two back
   * texts follow the same rule.
   */
  buttonText?: string;
  buttonTextStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonContainerStyle?: StyleProp<ViewStyle>;
  backTextLeft?: string;
  textLeftStyle?: StyleProp<TextStyle>;
  leftContainerStyle?: StyleProp<ViewStyle>;
  backTextRight?: string;
  textRightStyle?: StyleProp<TextStyle>;
  rightContainerStyle?: StyleProp<ViewStyle>;
  /** What the switch turns on and off, for screen readers. */
  accessibilityLabel?: string;
};

/**
 * Width and padding are plain numbers because the knob's run is computed from them.
 */
const defaultContainer: ViewStyle = {
  width: widthScale(40),
  height: heightScale(20),
  borderRadius: heightScale(9.5),
  padding: 3,
};

const defaultCircle: ViewStyle = {
  width: widthScale(15),
  height: widthScale(15),
  borderRadius: widthScale(7.5),
  backgroundColor: colors.white,
};

/**
 * A width or padding that is not a number, such as '50%', counts as 0 because it cannot enter the
 * sum.
 */
function size(value: ViewStyle['width']): number {
  return typeof value === 'number' ? value : 0;
}

/** The knob's offsets at off and at on, from the styles the switch was created with. */
function knobRun(container: ViewStyle, circle: ViewStyle, type: number | undefined) {
  // Only `padding` itself is read, not its one-sided forms. With a track of 40, a knob of 15 and
  // padding 3, on lies at 40 - (15 + 6) = 19, and off at 0, or at 6 with a non-zero type.
  const padding = size(container.padding);
  return {
    circlePosXStart: type ? 2 * padding : 0,
    circlePosXEnd: size(container.width) - (size(circle.width) + 2 * padding),
  };
}

/**
 * An on/off toggle drawn by the owner's `switchOn`. A tap only reports; every later change of
 * `switchOn` runs the knob from wherever it is to the new end.
 */
export function Switch({
  switchOn = false,
  onPress = noop,
  containerStyle = defaultContainer,
  circleStyle = defaultCircle,
  backgroundColorOff = colors.DavEroza,
  backgroundColorOn = colors.DavEroza,
  // The knob tells on from off: both stand out from the accent track.
  circleColorOff = colors.lightGrey,
  circleColorOn = colors.navyBlue,
  duration = 100,
  type,
  buttonText,
  buttonTextStyle,
  buttonStyle,
  buttonContainerStyle,
  backTextLeft,
  textLeftStyle,
  leftContainerStyle,
  backTextRight,
  textRightStyle,
  rightContainerStyle,
  accessibilityLabel = 'Toggle',
}: SwitchProps) {
  const [run] = useState(() => knobRun(containerStyle, circleStyle, type));
  const [animXValue] = useState(() => new Animated.Value(switchOn ? 1 : 0));
  const shown = useRef(switchOn);

  useEffect(() => {
    if (shown.current === switchOn) return;
    shown.current = switchOn;
    Animated.timing(animXValue, {
      toValue: switchOn ? 1 : 0,
      duration: motionDuration(duration),
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [switchOn, duration, animXValue]);

  const trackColour = animXValue.interpolate({
    inputRange: [0, 1],
    outputRange: [backgroundColorOff, backgroundColorOn],
  });
  const knobColour = animXValue.interpolate({
    inputRange: [0, 1],
    outputRange: [circleColorOff, circleColorOn],
  });
  const knobOffset = animXValue.interpolate({
    inputRange: [0, 1],
    outputRange: [run.circlePosXStart, run.circlePosXEnd],
  });

  return (
    <TapTarget
      testID="toggle"
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={switchOn}
      activeOpacity={0.5}
      onPress={() => onPress()}
    >
      <Animated.View
        testID="toggle-track"
        style={[styles.track, containerStyle, { backgroundColor: trackColour }]}
      >
        {backTextLeft !== undefined ? (
          <View style={leftContainerStyle}>
            <Text style={textLeftStyle}>{backTextLeft}</Text>
          </View>
        ) : null}
        <Animated.View
          testID="toggle-knob"
          style={[
            circleStyle,
            buttonContainerStyle,
            buttonStyle,
            { backgroundColor: knobColour, transform: [{ translateX: knobOffset }] },
          ]}
        >
          {buttonText !== undefined ? <Text style={buttonTextStyle}>{buttonText}</Text> : null}
        </Animated.View>
        {backTextRight !== undefined ? (
          <View style={rightContainerStyle}>
            <Text style={textRightStyle}>{backTextRight}</Text>
          </View>
        ) : null}
      </Animated.View>
    </TapTarget>
  );
}

/**
 * The row places the texts beside the knob. The knob moves by a transform, which leaves the layout
 * alone, so the texts do not shift during a run.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    alignItems: 'center',
  },
});
