import { useEffect } from 'react';
import { View } from 'react-native';

import { LabelledImage } from '@/components/layout/LabelledImage';
import { images } from '@/res';
import { restoreSession } from '@/services/session';
import { loadAppFonts } from '@/shell/fontsLoading';
import type { ScreenProps } from '@/shell/routes';

import { styles } from './styles';

/** How long the splash stays after its storage reads have ended. */
export const SPLASH_HOLD_MS = 1500;

export default function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let active = true;

    const resetStack = (isSignedIn: boolean) => {
      navigation.reset({
        index: 0,
        routes: [{ name: isSignedIn ? 'DashBoardScreen' : 'OnBordingScreen' }],
      });
    };

    // The stored identity decides where the app opens (initialData).
    restoreSession().then((isSignedIn) => {
      if (!active) return;
      timer = setTimeout(() => {
        // Fonts started loading with the app and are almost always ready by now.
        loadAppFonts().then(() => {
          if (active) resetStack(isSignedIn);
        });
      }, SPLASH_HOLD_MS);
    });

    return () => {
      active = false;
      if (timer) clearTimeout(timer);
    };
  }, [navigation]);

  return (
    <View style={styles.container} testID="SplashScreen">
      <LabelledImage
        source={images.splash}
        style={styles.image}
        resizeMode="contain"
        label="Vantelo Talk"
      />
    </View>
  );
}
