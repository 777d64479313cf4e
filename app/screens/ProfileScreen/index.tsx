/*
 * Draws the profile that useProfile supplies and turns taps into that hook's actions; the screen
 * itself holds no state. Values from the service pass through shownText or contactLine first, so a
 * missing one becomes an empty text and not a fault. One sheet serves both the sign-out and the
 * deactivation, with isDeactivate choosing its title and panel together.
 */
import { Image, Text, View } from 'react-native';

import { Loader, ProgressiveImage, TapTarget } from '@/components';
import { FormFrame } from '@/components/layout/FormFrame';
import { FootSheet } from '@/components/layout/FootSheet';
import { MenuButton } from '@/components/layout/MenuButton';
import { constants, images, strings } from '@/res';
import type { ScreenProps } from '@/shell/routes';

import { DeactivatePanel } from './components/DeactivatePanel';
import { LogoutPanel } from './components/LogoutPanel';
import { contactLine, shownText } from './profileRules';
import { styles } from './styles';
import { useProfile } from './useProfile';

/** Rows with an arrow: change password and deactivation; the sign-out row has none. */
const WITH_ARROW = [true, true, false];

/**
 * The member's profile: picture, names, contact and bio, the way to the editor, and the menu
 * with the change of password, the deactivation and the sign-out.
 */
export default function ProfileScreen({ navigation }: ScreenProps<'ProfileScreen'>) {
  const screen = useProfile(navigation);
  const { profile } = screen;
  // The email wins over the phone number: with no email and a phoneNumber of 5550100 the line
  // reads "5550100", and with neither it is empty and not drawn.
  const contact = contactLine(profile);
  // An empty text here selects the placeholder picture, since an Image source needs a usable uri.
  const picture = shownText(profile.profileImage);
  const userName = shownText(profile.userName);
  const bio = shownText(profile.bio);

  // Rows are dispatched by their place in the menu.
  const onRowPress = (index: number) => {
    // Place 0 changes the password, place 1 opens the deactivation and any later place opens the
    // sign-out. The order of constants.profileData, this dispatch and WITH_ARROW must therefore
    // change together.
    if (index === 0) screen.moveToChangePassword();
    else if (index === 1) screen.openModal(true);
    else screen.openModal(false);
  };

  const renderLogout = () => (
    <LogoutPanel onYes={() => void screen.logOut()} onNo={screen.closeModal} />
  );

  // The reason, the password and the messages live in the hook, not in the panel, so that
  // openModal can empty them at each opening.
  const renderDeactivate = () => (
    <DeactivatePanel
      reason={screen.reason}
      onReasonPicked={screen.setReason}
      password={screen.password}
      onPasswordEntered={screen.onPasswordEntered}
      error={screen.error}
      callbackToRemoveError={screen.callbackToRemoveError}
      onYes={() => void screen.deactivate()}
      onNo={screen.closeModal}
    />
  );

  // A row past the end of WITH_ARROW reads undefined and gets no arrow, which is why the value is
  // compared with true.
  const renderSetttingList = () =>
    constants.profileData.map((row, index) => (
      <MenuButton
        key={row.id}
        row={row}
        withArrow={WITH_ARROW[index] === true}
        onPress={() => onRowPress(index)}
        style={styles.row}
        iconSize={20}
      />
    ));

  // The sheet and the loader go in as overlays, apart from the form's own content. The loader
  // covers both the first read of the profile and a running deactivation.
  return (
    <FormFrame
      testID="ProfileScreen"
      header={{ headerText: strings.Account, onPress: () => navigation.goBack() }}
      overlays={
        <>
          <FootSheet
            visible={screen.isModalVisible}
            label={screen.isDeactivate ? strings.Deactivate_Account : `${strings.Log_Out}?`}
            onClose={screen.closeModal}
          >
            {screen.isDeactivate ? renderDeactivate() : renderLogout()}
          </FootSheet>
          <Loader loading={screen.isLoading} />
        </>
      }
    >
      <TapTarget
        accessibilityRole="button"
        accessibilityLabel={strings.Edit_Profile}
        onPress={screen.moveToEditProfile}
        style={styles.editButton}
      >
        <Image source={images.editProfile} style={styles.editIcon} />
      </TapTarget>
      <ProgressiveImage
        testID="profile-picture"
        accessibilityIgnoresInvertColors
        thumbnailSource={images.icnUserPic}
        source={picture ? { uri: picture } : images.icnUserPic}
        style={styles.picture}
        container={styles.pictureBox}
      />
      <Text style={styles.fullName}>{shownText(profile.fullName)}</Text>
      {userName ? <Text style={styles.detail}>{userName}</Text> : null}
      {contact ? <Text style={styles.detail}>{contact}</Text> : null}
      {bio ? <Text style={styles.bio}>{bio}</Text> : null}
      <View style={styles.divider} />
      {renderSetttingList()}
    </FormFrame>
  );
}
