/**
 * The keys under which the member's identity, recent searches and unsent comments survive a
 * restart.
 */
export const AsyncStorageContaints = {
  UserId: '@USER_ID',
  UserToken: '@USER_TOKEN',
  UserName: '@USER_NAME',
  RECENTSEARCH: '@RECENTSEARCH',
  ProfileImage: '@PROFILEIMAGE',
  /** The unsent comments, replies and edits, per member and per discussion, thread or comment. */
  CommentDrafts: '@COMMENT_DRAFTS',
  /** "off" when the member turned spoiler protection off on this device; on otherwise. */
  SpoilerProtection: '@SPOILER_PROTECTION',
} as const;

export type StoredKey = (typeof AsyncStorageContaints)[keyof typeof AsyncStorageContaints];
