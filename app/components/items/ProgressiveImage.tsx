import { useState } from 'react';
import {
  Animated,
  Image,
  Platform,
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

/** On phones the pictures fade in on the native driver; a browser simply draws them as they load. */
const FADES = Platform.OS !== 'web';

/**
 * A picture over a blurred placeholder. On phones each of the two fades in on its own load, so a
 * picture that arrives first simply fades in over the empty box; in a browser, where a fade
 * would run on the page's script, the placeholder shows until the picture is drawn over it. Both
 * always cover the box. The owner's other properties, its test id included, go to both pictures;
 * without an id of the owner's the two carry ids of their own that tell them apart.
 */
export function ProgressiveImage(props: ProgressiveImageProps) {
  return FADES ? <FadingPictures {...props} /> : <Pictures {...props} />;
}

/** How one layer fades in: its opacity, and what starts the fade once it has loaded. */
type Fade = { opacity: Animated.Value; start: () => void };

/**
 * The box with its two layers, the blurred placeholder under the picture, each given the owner's
 * other properties. With fades, each layer is an animated picture that fades in on its load.
 */
function PictureLayers({
  props,
  fades,
}: {
  props: ProgressiveImageProps;
  fades?: { thumbnail: Fade; picture: Fade };
}) {
  // The sources, the id and the fit are the layers' own; the rest goes to both pictures.
  const { container, style, onLoad, thumbnailSource, source, testID, resizeMode, ...rest } = props;
  const layers = [
    { key: 'thumbnail' as const, source: thumbnailSource, id: 'progressive-thumbnail' },
    { key: 'picture' as const, source, id: 'progressive-image' },
  ];
  return (
    <View style={[styles.container, container]}>
      {layers.map(({ key, source: drawn, id }) => {
        if (drawn === undefined) return null;
        const thumbnail = key === 'thumbnail';
        const fade = fades?.[key];
        const shared = {
          ...rest,
          testID: testID ?? id,
          source: drawn,
          blurRadius: thumbnail ? 1 : undefined,
          resizeMode: 'cover' as const,
          onLoad: (event: ImageLoadEvent) => {
            fade?.start();
            onLoad?.(event);
          },
        };
        // The placeholder sets the box; the picture lies over it.
        const placed = thumbnail
          ? [styles.fill, style]
          : [StyleSheet.absoluteFill, styles.fill, style];
        return fade ? (
          <Animated.Image key={key} {...shared} style={[placed, { opacity: fade.opacity }]} />
        ) : (
          <Image key={key} {...shared} style={placed} />
        );
      })}
    </View>
  );
}

function Pictures(props: ProgressiveImageProps) {
  return <PictureLayers props={props} />;
}

function FadingPictures(props: ProgressiveImageProps) {
  const [fades] = useState(() => {
    const fade = (): Fade => {
      const opacity = new Animated.Value(0);
      const start = () =>
        Animated.timing(opacity, {
          toValue: 1,
          duration: motionDuration(FADE_MS),
          useNativeDriver: NATIVE_DRIVER,
        }).start();
      return { opacity, start };
    };
    return { thumbnail: fade(), picture: fade() };
  });
  return <PictureLayers props={props} fades={fades} />;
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
