import { useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type ImageProps,
  type ImageSourcePropType,
  type ImageStyle,
  type ImageLoadEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/res';

import { motionDuration, NATIVE_DRIVER } from '../animation';

/** How long a picture takes to fade in once loaded (the animations' usual half second). */
const FADE_MS = 500;

export type ProgressiveImageProps = Omit<ImageProps, 'source' | 'style'> & {
  /** Drawn blurred while the real picture loads. */
  thumbnailSource?: ImageSourcePropType;
  source?: ImageSourcePropType;
  /** Style of both pictures. */
  style?: StyleProp<ImageStyle>;
  /** Style of the surrounding box. */
  container?: StyleProp<ViewStyle>;
};

/**
 * A picture that fades in over a blurred placeholder. Each of the two fades in on its own load,
 * so a picture that arrives first simply fades in over the empty box. Both always cover the box.
 * The owner's other properties, its test id included, go to both pictures; without an id of the
 * owner's the two carry ids of their own that tell them apart.
 */
export function ProgressiveImage({
  thumbnailSource,
  source,
  style,
  container,
  onLoad,
  // Both pictures always cover their box.
  resizeMode: _resizeMode,
  testID,
  ...rest
}: ProgressiveImageProps) {
  const [thumbnailOpacity] = useState(() => new Animated.Value(0));
  const [imageOpacity] = useState(() => new Animated.Value(0));

  const fadeIn = (opacity: Animated.Value) => (event: ImageLoadEvent) => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: motionDuration(FADE_MS),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
    onLoad?.(event);
  };

  return (
    <View style={[styles.container, container]}>
      {thumbnailSource !== undefined ? (
        <Animated.Image
          testID={testID ?? 'progressive-thumbnail'}
          {...rest}
          source={thumbnailSource}
          blurRadius={1}
          resizeMode="cover"
          onLoad={fadeIn(thumbnailOpacity)}
          style={[styles.fill, style, { opacity: thumbnailOpacity }]}
        />
      ) : null}
      {source !== undefined ? (
        <Animated.Image
          testID={testID ?? 'progressive-image'}
          {...rest}
          source={source}
          resizeMode="cover"
          onLoad={fadeIn(imageOpacity)}
          style={[StyleSheet.absoluteFill, styles.fill, style, { opacity: imageOpacity }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    width: 100,
    height: 100,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  fill: {
    width: '100%',
    height: '100%',
    borderRadius: 8,
  },
});
