import CommentList from '../CommentList';

/** The discussion of a show opened from the Search tab: the discussion screen, never embedded. */
export default function SearchCommentList() {
  return <CommentList searchMode />;
}
