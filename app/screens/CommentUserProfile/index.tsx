import { makeRoutePlaceholder } from '@/shell/placeholder/RoutePlaceholder';

/** Stands in until this screen is built. */
export default makeRoutePlaceholder('CommentUserProfile');
