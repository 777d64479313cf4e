import { useEffect } from 'react';
import { Image, View } from 'react-native';

import { AsyncStorageContaints, images } from '@/res';
import { getInstance } from '@/shell/currentUser';
import { loadAppFonts } from '@/shell/fontsLoading';
import { logger } from '@/shell/logger';
import type { ScreenProps } from '@/shell/routes';
import { getItem, multiGet } from '@/shell/storage';

import { styles } from './styles';

/** How long the splash stays after its storage reads have ended. */
export const SPLASH_HOLD_MS = 1500;

/**
 * Reads the stored identity and fills the member record. A stored id (not empty) means signed in;
 * the token may still be missing, and requests then go without a bearer header.
 */
export async function initialData(): Promise<boolean> {
  try {
    const userId = await getItem(AsyncStorageContaints.UserId);
    if (userId === null || userId === '') return false;
    const pairs = await multiGet([AsyncStorageContaints.UserToken, AsyncStorageContaints.UserId]);
    const stored = new Map(pairs);
    const user = getInstance();
    user.token = stored.get(AsyncStorageContaints.UserToken) ?? '';
    user.userId = stored.get(AsyncStorageContaints.UserId) ?? '';
    return true;
  } catch (error) {
    logger.error('Could not read the stored member', error);
    return false;
  }
}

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

    initialData().then((isSignedIn) => {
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
      <Image
        source={images.splash}
        style={styles.image}
        resizeMode="contain"
        accessibilityLabel="Vantelo Talk"
        accessibilityRole="image"
      />
    </View>
  );
}
