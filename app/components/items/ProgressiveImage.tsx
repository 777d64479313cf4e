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

import { NATIVE_DRIVER } from '../animation';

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

type Layer = {
  testID: string;
  source: ImageSourcePropType;
  thumbnail: boolean;
  onLoad: (event: ImageLoadEvent) => void;
};

/** The two layers of a progressive picture, with what each is drawn from. */
function layersOf({ thumbnailSource, source, testID }: ProgressiveImageProps) {
  const layers: Omit<Layer, 'onLoad'>[] = [];
  if (thumbnailSource !== undefined) {
    layers.push({
      testID: testID ?? 'progressive-thumbnail',
      source: thumbnailSource,
      thumbnail: true,
    });
  }
  if (source !== undefined) {
    layers.push({ testID: testID ?? 'progressive-image', source, thumbnail: false });
  }
  return layers;
}

/** A layer's own style: the placeholder is blurred and sets the box, the picture lies over it. */
const layerStyle = (thumbnail: boolean, style: StyleProp<ImageStyle>) =>
  thumbnail ? [styles.fill, style] : [StyleSheet.absoluteFill, styles.fill, style];

function Pictures(props: ProgressiveImageProps) {
  // The sources, the id and the fit are the layers' own; the rest goes to both pictures.
  const { container, style, onLoad, thumbnailSource, source, testID, resizeMode, ...rest } = props;
  const layers = layersOf({ thumbnailSource, source, testID });
  return (
    <View style={[styles.container, container]}>
      {layers.map((layer) => (
        <Image
          key={layer.thumbnail ? 'thumbnail' : 'picture'}
          {...rest}
          testID={layer.testID}
          source={layer.source}
          blurRadius={layer.thumbnail ? 1 : undefined}
          resizeMode="cover"
          onLoad={onLoad}
          style={layerStyle(layer.thumbnail, style)}
        />
      ))}
    </View>
  );
}

function FadingPictures(props: ProgressiveImageProps) {
  // The sources, the id and the fit are the layers' own; the rest goes to both pictures.
  const { container, style, onLoad, thumbnailSource, source, testID, resizeMode, ...rest } = props;
  const [thumbnailOpacity] = useState(() => new Animated.Value(0));
  const [imageOpacity] = useState(() => new Animated.Value(0));
  const layers = layersOf({ thumbnailSource, source, testID });

  const fadeIn = (opacity: Animated.Value) => (event: ImageLoadEvent) => {
    Animated.timing(opacity, { toValue: 1, useNativeDriver: NATIVE_DRIVER }).start();
    onLoad?.(event);
  };

  return (
    <View style={[styles.container, container]}>
      {layers.map((layer) => {
        const opacity = layer.thumbnail ? thumbnailOpacity : imageOpacity;
        return (
          <Animated.Image
            key={layer.thumbnail ? 'thumbnail' : 'picture'}
            {...rest}
            testID={layer.testID}
            source={layer.source}
            blurRadius={layer.thumbnail ? 1 : undefined}
            resizeMode="cover"
            onLoad={fadeIn(opacity)}
            style={[layerStyle(layer.thumbnail, style), { opacity }]}
          />
        );
      })}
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
