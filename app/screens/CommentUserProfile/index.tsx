/*
 * Turns route parameters that may be absent or incomplete into three plain strings, then draws
 * them beneath a header with a back action. An empty string means absent: it selects the built-in
 * picture and drops the biography line. Block state comes from a hook that decides whether the
 * button is offered, which label it bears and when it is disabled.
 */
import { Image, KeyboardAvoidingView, Platform, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, Header } from '@/components';
import { useMemberBlock } from '@/data/safety';
import { images, strings } from '@/res';
import type { ScreenProps } from '@/shell/routes';

import { styles } from './styles';

/**
 * Another member's public face, from the comment record alone: the picture, the name and the
 * biography, and for a signed-in member "Block" (or "Unblock"). Nothing is asked for to draw it.
 */
export default function CommentUserProfile({
  navigation,
  route,
}: ScreenProps<'CommentUserProfile'>) {
  // Missing params and a missing record both become an empty object, so the field reads below
  // cannot throw.
  const profileDetails = route.params?.profileDetails ?? {};
  const name = typeof profileDetails.name === 'string' ? profileDetails.name : '';
  const bioText = typeof profileDetails.bioText === 'string' ? profileDetails.bioText : '';
  // One value picks both the test id and the image source, so the two agree: "" gives the
  // placeholder id with the built-in image.
  const picture =
    typeof profileDetails.profileImage === 'string' ? profileDetails.profileImage : '';
  // Called even when the record has no id, since hooks must run on every render; the offered flag
  // then decides whether a button is drawn.
  const blocking = useMemberBlock(profileDetails.userId);

  return (
    <View style={styles.screen} testID="CommentUserProfile">
      <SafeAreaView edges={['top']} style={styles.headerBand}>
        <Header headerText={name} onPress={() => navigation.goBack()} />
      </SafeAreaView>
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image
            testID={picture ? 'profile-picture' : 'profile-picture-placeholder'}
            accessibilityRole="image"
            accessibilityLabel={name ? `Picture of ${name}` : 'Profile picture'}
            source={picture ? { uri: picture } : images.icnUserPic}
            style={styles.picture}
          />
          <Text style={styles.name}>{name}</Text>
          {bioText ? <Text style={styles.bio}>{bioText}</Text> : null}
          {blocking.offered ? (
            <View style={styles.block}>
              <Button
                btnText={blocking.blocked ? strings.Unblock : strings.Block}
                onPress={blocking.toggle}
                disableTouch={blocking.pending}
                customStyle={styles.blockButton}
              />
            </View>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}
