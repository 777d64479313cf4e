/*
 * Shows a remote image in a fixed square box over a local placeholder, which goes away once the
 * image reports that it has loaded.
 */
import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { images } from '@/res';
import { widthScale } from '@/shell/layout';

const SIZE = widthScale(100);

/** One picture of a comment, 100 × 100 scaled units, with the placeholder until it has loaded. */
export const CommentPicture = memo(function CommentPicture({ uri }: { uri: string }) {
  // Set by `onLoad` alone, so a picture that fails to load leaves the placeholder in place.
  const [loaded, setLoaded] = useState(false);
  // The picture is mounted from the start, on top of the placeholder, because it has to be mounted
  // to load at all.
  return (
    <View style={styles.box}>
      {!loaded ? (
        <Image
          testID="comment-picture-placeholder"
          source={images.placeholder}
          style={styles.fill}
        />
      ) : null}
      <Image
        testID="comment-picture"
        accessibilityRole="image"
        accessibilityLabel="Comment picture"
        source={{ uri }}
        resizeMode="contain"
        onLoad={() => setLoaded(true)}
        style={[StyleSheet.absoluteFill, styles.fill]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    width: SIZE,
    height: SIZE,
    borderRadius: 8,
    overflow: 'hidden',
    marginTop: widthScale(8),
    marginRight: widthScale(8),
  },
  fill: {
    width: SIZE,
    height: SIZE,
    borderRadius: 8,
  },
});
