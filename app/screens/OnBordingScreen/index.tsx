/*
 * Draws the signed-out entry screen, with the artwork above and two buttons below that do nothing
 * but navigate. It holds no state and sends no request; the typed `navigation` prop is its one
 * input, and the stylesheet beside it decides how the two parts share the height.
 */
import { View } from 'react-native';

import { Button } from '@/components/forms/Button';
import { LabelledImage } from '@/components/layout/LabelledImage';
import { images, strings } from '@/res';
import type { ScreenProps } from '@/shell/routes';

import { styles } from './styles';

/** Where everyone who is not signed in starts: the artwork, then sign up or sign in. */
export default function OnBordingScreen({ navigation }: ScreenProps<'OnBordingScreen'>) {
  // `navigate` puts the form above this screen in the stack, so going back from it returns here.
  const navigateToSignUp = () => navigation.navigate('SignUpScreen');
  const navigateToSignIn = () => navigation.navigate('LoginScreen');

  return (
    <View style={styles.container} testID="OnBordingScreen">
      <View style={styles.upper}>
        <LabelledImage
          source={images.onBordingReal}
          style={styles.artwork}
          resizeMode="contain"
          label="Vantelo Talk"
        />
      </View>
      <View style={styles.lower}>
        <View style={styles.buttonBox}>
          <Button
            btnText={strings.SIGN_UP}
            onPress={navigateToSignUp}
            customStyle={styles.buttonBody}
          />
        </View>
        <View style={[styles.buttonBox, styles.secondButton]}>
          <Button
            btnText={strings.SIGN_IN}
            onPress={navigateToSignIn}
            touchOpacityStyle={styles.outlined}
            customStyle={styles.buttonBody}
            textStyleOver={styles.outlinedText}
          />
        </View>
      </View>
    </View>
  );
}
