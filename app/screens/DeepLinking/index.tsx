import { useCallback } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, Header, Loader } from '@/components';
import {
  DiscussionSummary,
  NestedComment,
  picturesOf,
  useCommentKeys,
} from '@/components/discussion';
import { strings } from '@/res';
import { keepPendingLink } from '@/services/links/pendingLink';
import type { Author, Comment } from '@/services/records';
import type { ScreenProps } from '@/shell/routes';

import { styles } from './styles';
import { useDeepLinking, type LandingComment } from './useDeepLinking';

/** The bar's ways in: sign up, sign in. */
const ENTRIES = [
  [strings.SIGN_UP, 'SignUpScreen'],
  [strings.SIGN_IN, 'LoginScreen'],
] as const;

/**
 * A reply without an id takes the key 0.
 */
const replyKey = (reply: { commentId?: number }) => reply.commentId ?? 0;
/** One empty reply list for every row without replies, so a memoised row gets the same input. */
const NO_REPLIES: Comment[] = [];

/**
 * Where a visitor who is not signed in lands from a shared link: the shared discussion or thread,
 * read-only, with a bar inviting them to sign up or sign in.
 */
export default function DeepLinking({ navigation, route }: ScreenProps<'DeepLinking'>) {
  const landing = useDeepLinking(route.params);
  const { commentListArr, expendInvoiceCell, onPressMinus } = landing;

  const commentKey = useCommentKeys(commentListArr);
  const moveToProfile = useCallback(
    (profileDetails: Author) => navigation.navigate('CommentUserProfile', { profileDetails }),
    [navigation],
  );

  const renderComments: ListRenderItem<LandingComment> = ({ item, index }) => (
    <NestedComment
      item={item}
      commentId={item.commentId ?? 0}
      postId={item.postId}
      userName={item.userDetail?.userName}
      profileImage={item.userDetail?.profileImage}
      discription={item.commentText}
      timeStamp={item.createdOn}
      commentImage={picturesOf(item)}
      likeCount={item.likeCount ?? 0}
      isLiked={item.isLike === true}
      replyCount={item.children?.length ?? 0}
      // The row's replies travel under the name the row gives them.
      // eslint-disable-next-line react/no-children-prop
      children={item.children ?? NO_REPLIES}
      isExpended={item.isExpended === true}
      index={index}
      last={index === commentListArr.length - 1}
      isCommentVisible
      isMoreOption={false}
      likeDisable
      commentDisable
      nestedKey={replyKey}
      moveToProfile={moveToProfile}
      expendInvoiceCell={expendInvoiceCell}
      onPressMinus={onPressMinus}
    />
  );

  const renderEpisode = () => (
    <DiscussionSummary
      postId={Number(landing.postId) || 0}
      episodeId={Number(landing.episodeId) || 0}
      seasonList={undefined}
      seasonNumber={undefined}
      episodeNumber={undefined}
      recordTitle={landing.title}
      imageUrl={landing.imageUrl}
      description={landing.description}
      postLikeCount={landing.postLikeCount}
      postIsLike={landing.postIsLike}
      postCommentCount={landing.postCommentCount}
      disabled
    />
  );

  return (
    <View style={styles.screen} testID="DeepLinking">
      <SafeAreaView edges={['top']} style={styles.headerBand}>
        <Header headerText={strings.Comment} isBackIconVisible />
      </SafeAreaView>
      <FlatList
        style={styles.list}
        data={commentListArr}
        keyExtractor={commentKey}
        renderItem={renderComments}
        ListHeaderComponent={renderEpisode}
        ListFooterComponent={<View style={styles.footer} />}
      />
      <SafeAreaView edges={['bottom']} style={styles.bar}>
        <View style={styles.buttons}>
          {ENTRIES.map(([label, entry]) => (
            <View key={entry} style={styles.buttonBox}>
              <Button
                btnText={label}
                onPress={() => {
                  // The link waits for the dashboard that the sign-in or sign-up opens.
                  void keepPendingLink(route.params);
                  navigation.navigate(entry);
                }}
                customStyle={styles.buttonBody}
              />
            </View>
          ))}
        </View>
      </SafeAreaView>
      <Loader loading={landing.isLoading} />
    </View>
  );
}
