/*
 * Each factory builds the module object a mocked import resolves to, with the component as its
 * default export. Rendering stores the props in module state, and an effect then passes Home a
 * handle through its own callback prop. Calls on that handle land in the shared arrays, which
 * nothing here empties, so entries carry over between tests of a file.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';

/**
 * Stand-ins for the views the Home tab embeds, for its tests: each shows its route's test id,
 * records what Home handed it, and hands Home operations that record their calls.
 */
type Props = Record<string, unknown>;

export const seasonSearches: unknown[][] = [];
export const discussionCalls: string[] = [];
let seasonProps: Props = {};
let discussionProps: Props = {};

export const lastSeasonProps = () => seasonProps;
export const lastDiscussionProps = () => discussionProps;

export function seasonView() {
  function SeasonStandIn(props: Props) {
    seasonProps = props;
    const register = props.onSeasonChildRef as (child: unknown) => void;
    useEffect(() => {
      // The arguments are kept as one entry: searchResult('rent', 2) adds ['rent', 2].
      register({ searchResult: (...args: unknown[]) => seasonSearches.push(args) });
      // Runs on unmount and before registering with a changed callback, so Home drops the old
      // handle.
      return () => register(undefined);
    }, [register]);
    return (
      <View testID="SeasonScreen">
        <Text>Season view</Text>
      </View>
    );
  }
  return { __esModule: true, default: SeasonStandIn };
}

export function discussionView() {
  function DiscussionStandIn(props: Props) {
    discussionProps = props;
    const register = props.onRef as (handle: unknown) => void;
    useEffect(() => {
      register({
        openAddComment: () => discussionCalls.push('openAddComment'),
        closeComment: () => discussionCalls.push('closeComment'),
        searchResult: (text: string) => discussionCalls.push(`searchResult:${text}`),
      });
      return () => register(undefined);
    }, [register]);
    return (
      <View testID="CommentList-embedded">
        <Text>Discussion</Text>
      </View>
    );
  }
  return { __esModule: true, default: DiscussionStandIn };
}
