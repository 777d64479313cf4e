/*
 * Draws one of three views from the state that useBlockedMembers holds: the list when its kind is
 * 'ready', a waiting message while it is 'loading', and otherwise the state's own message with a
 * retry button. Mounting the screen starts the load, and the retry runs that same load again. The
 * screen keeps no copy of the members: a row's button passes the user id to unblock, and what is
 * drawn next follows from the hook's state.
 */
import { useEffect } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, Header } from '@/components';
import { ListMessage } from '@/components/layout/ListMessage';
import { pageStyles } from '@/components/layout/pageStyles';
import { useBlockedMembers } from '@/data/safety';
import { colors, fonts, images, strings } from '@/res';
import type { BlockedMember } from '@/services/records';
import { useRowKeys } from '@/shell/hooks';
import { heightScale, textSize, widthScale } from '@/shell/layout';
import type { ScreenProps } from '@/shell/routes';

/**
 * The optional chaining gives undefined for a null entry, where a plain member.userId would throw
 * while the keys are being made.
 */
const userIdOf = (member: BlockedMember) => member?.userId;
/**
 * One array for the life of the module, so the hook gets the same reference on each render; a
 * literal [] in the call would be a new one each time.
 */
const NO_MEMBERS: BlockedMember[] = [];

/**
 * The members the signed-in member has blocked, from Settings, each with "Unblock". A service that
 * cannot list them says so, with a way to try again.
 */
export default function BlockedMembers({ navigation }: ScreenProps<'BlockedMembers'>) {
  const { state, load, unblock } = useBlockedMembers();
  // Hooks must run in the same order on each render, so the keys are asked for in every state,
  // with an empty list until the members have come.
  const memberKey = useRowKeys(state.kind === 'ready' ? state.members : NO_MEMBERS, userIdOf).keyOf;

  useEffect(() => {
    // The promise is not awaited: an effect may only return a cleanup function, and the outcome
    // arrives through state.
    void load();
  }, [load]);

  return (
    <View style={pageStyles.screen} testID="BlockedMembers">
      <SafeAreaView edges={['top']} style={pageStyles.topBand}>
        <Header headerText={strings.Blocked_members} onPress={() => navigation.goBack()} />
      </SafeAreaView>
      {state.kind === 'ready' ? (
        <FlatList
          style={pageStyles.list}
          contentContainerStyle={pageStyles.listContent}
          data={state.members}
          keyExtractor={memberKey}
          renderItem={({ item }) => (
            <BlockedRow member={item} onUnblock={() => void unblock(item.userId ?? '')} />
          )}
          ListEmptyComponent={<ListMessage text={strings.no_blocked_members} />}
        />
      ) : state.kind === 'loading' ? (
        <ListMessage waiting text={strings.loading_blocked_members} />
      ) : (
        <ListMessage
          testID="blocked-members-failed"
          text={state.message}
          action={{ label: strings.try_again, onPress: () => void load() }}
        />
      )}
    </View>
  );
}

function BlockedRow({ member, onUnblock }: { member: BlockedMember; onUnblock: () => void }) {
  // Takes the first non-empty of the three; || also skips an empty string, which ?? would keep.
  // With name '' and userName 'ann' the title is 'ann', and the @ line below is left out because
  // it would repeat it.
  const title = member.name || member.userName || strings.UserName;
  return (
    <View style={styles.row} testID={`blocked-${String(member.userId)}`}>
      <Image
        accessibilityIgnoresInvertColors
        source={member.profileImage ? { uri: member.profileImage } : images.icnUserPic}
        style={styles.picture}
      />
      <View style={styles.names}>
        <Text style={styles.name}>{title}</Text>
        {member.userName && member.userName !== title ? (
          <Text style={styles.userName}>@{member.userName}</Text>
        ) : null}
      </View>
      <Button
        btnText={strings.Unblock}
        onPress={onUnblock}
        touchOpacityStyle={styles.unblock}
        customStyle={styles.unblockBody}
        textStyleOver={styles.unblockText}
      />
    </View>
  );
}

/**
 * Width, height and radius all derive from this one value; the radius is half of it, which keeps
 * the picture a circle when the size changes.
 */
const PICTURE = widthScale(44);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: widthScale(16),
    paddingVertical: heightScale(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.commentLineColor,
  },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    backgroundColor: colors.commentLineColor,
  },
  names: {
    flex: 1,
    marginHorizontal: widthScale(12),
  },
  name: {
    color: colors.black,
    fontFamily: fonts.semiBold,
    fontSize: textSize(15),
  },
  userName: {
    color: colors.btnGreyTextColor,
    fontFamily: fonts.regular,
    fontSize: textSize(13),
  },
  unblock: {
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.DavEroza,
  },
  unblockText: {
    color: colors.navyBlue,
    fontSize: textSize(14),
  },
  unblockBody: {
    paddingVertical: heightScale(8),
    paddingHorizontal: widthScale(14),
  },
});
