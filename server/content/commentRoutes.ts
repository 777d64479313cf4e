import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { CONTENT_SCHEMAS } from './contract.ts';
import type { Context } from '../context.ts';
import { isMediaFileName, mediaFileName } from '../context.ts';
import { inTransaction, isForeignKeyViolation } from '../db/database.ts';
import { handle } from '../http/auth.ts';
import { memberOf } from '../http/routeNeeds.ts';
import {
  badRequest,
  forbidden,
  notFound,
  ok,
  pageReply,
  writtenPageReply,
} from '../http/envelope.ts';
import type { Fields } from '../http/input.ts';
import {
  bodyFields,
  optionalId,
  readMultipart,
  readPage,
  readSearch,
  readText,
  requiredId,
} from '../http/input.ts';
import type { Discussion } from './comments.ts';
import { commentById, commentPage, commentPageText, storedImages } from './comments.ts';
import { RULES, spendLimit } from '../limits.ts';
import {
  claimUploads,
  declaredLength,
  readWithinQuota,
  recordUploads,
  spendUploadQuota,
} from '../uploads.ts';
import {
  deleteComment,
  discussionTitle,
  insertComment,
  likedComment,
  ownershipOf,
  parentOf,
  postOfComment,
  updateComment,
  userNameOf,
} from './commentRows.ts';
import { toggleLike } from './likes.ts';
import { notify } from './notifications.ts';
import { requireEpisodeOf, requireShow } from './shows.ts';

const MAX_PICTURES = 4;
const MAX_COMMENT_LENGTH = 2000;
const PARENT_GONE = 'The comment you reply to is not there any more.';

function query(request: FastifyRequest): Fields {
  return request.query as Fields;
}

/** The discussion a list request names, checked to exist: the show, and its episode if named. */
async function readDiscussion(ctx: Context, q: Fields): Promise<Discussion> {
  const postId = requiredId(q.PostId, 'PostId');
  const episodeId = optionalId(q.EpisodeId, 'EpisodeId');
  const row = await discussionTitle(ctx, postId, episodeId ?? 0);
  if (!row) throw notFound('There is no such show.');
  if (episodeId !== null && row.found !== 1) {
    throw notFound('There is no such episode of this show.');
  }
  return { postId, episodeId: episodeId ?? 0, title: row.title };
}

/**
 * The pictures of a comment as the app sends them: a list of file names from `UploadGif` (a name
 * may hold several, joined by commas), or one address text. Only pictures in our own media folder
 * are accepted, and addresses the comment already shows are kept as they are.
 */
function readPictures(ctx: Context, value: unknown, keep: string[] = []): string[] {
  // No value means no pictures. For UpdateComment this means that an edit sent without
  // commentImage clears the stored ones.
  if (value === undefined || value === null) return [];
  // A single string is handled as a list of one, so "a.gif,b.gif" and a list of those two names
  // give the same result.
  const entries: unknown[] = Array.isArray(value) ? value : [value];
  const names: string[] = [];
  for (const entry of entries) {
    if (typeof entry !== 'string') throw badRequest('commentImage must be a list of file names.');
    // The length is checked per entry and before splitting, so it covers all the names joined in
    // one text.
    if (entry.length > 4000) throw badRequest('commentImage is too long.');
    for (const part of entry.split(',')) {
      const text = part.trim();
      if (text === '' || text === 'null') continue;
      // Must come before the name and file checks: a value the comment already holds is kept word
      // for word, even if it is an address those checks would refuse. When posting, keep is empty
      // and every entry is checked.
      if (keep.includes(text)) {
        names.push(text);
        continue;
      }
      // A full address is first reduced to a media file name, and one that yields none is refused;
      // other text is taken as the name itself. isMediaFileName has to judge the name before it is
      // joined into a path on disk.
      const name = /^https?:\/\//i.test(text) ? mediaFileName(ctx, text) : text;
      if (!name || !isMediaFileName(name) || !fs.existsSync(path.join(ctx.mediaDir, name))) {
        throw badRequest('A picture of this comment is not one of the uploaded pictures.');
      }
      names.push(name);
    }
  }
  // Counted after splitting, with blank parts already skipped. Repeated names are not merged, so
  // the same picture sent five times is refused.
  if (names.length > MAX_PICTURES) {
    throw badRequest(`A comment can have at most ${MAX_PICTURES} pictures.`);
  }
  return names;
}

/**
 * Empty text is left to the callers, since a comment may consist of pictures alone; they refuse it
 * only when there are no pictures either.
 */
function readCommentText(value: unknown): string {
  return readText(value, 'Comment', { max: MAX_COMMENT_LENGTH, multiline: true });
}

/**
 * Puts the text on one line and holds it to 60 characters: 60 stay as they are, while 61 become
 * the first 57 plus three dots.
 */
function excerpt(text: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  return line.length > 60 ? `${line.slice(0, 57)}...` : line;
}

/** The author's own comment, refusing anybody else. */
async function requireOwnComment(ctx: Context, commentId: number, me: number) {
  const row = await ownershipOf(ctx, commentId);
  if (!row) throw notFound('There is no such comment.');
  if (row.member_id !== me) throw forbidden('You can only change your own comments.');
  return row;
}

/** Comments: lists, one comment, posting, editing, deleting, likes and picture uploads. */
export async function commentRoutes(app: FastifyInstance, options: { ctx: Context }) {
  const { ctx } = options;

  app.get(
    '/GetNestedCommentList',
    {
      schema: CONTENT_SCHEMAS.GetNestedCommentList,
      config: { needs: { member: 'optional', self: { in: 'query', field: 'UserId' } } },
      // A page is made anew for every request: gzip packs it about as small as brotli does at
      // the level used for the web app's files, in well under half the time.
      compress: { encodings: ['gzip'], threshold: 1024 },
    },
    // No read transaction: the page's few statements ran faster one by one than inside one
    // (a kept page is checked against versions read before it, so it is never older).
    handle(async (request) => {
      // Also read by a visitor who opened a shared discussion without signing in.
      const me = request.memberId;
      const q = query(request);
      const page = readPage(q);
      const search = readSearch(q.SearchText);
      const discussion = await readDiscussion(ctx, q);
      // A thread asks with its head comment's id; it gets the same top-level list as the
      // discussion, so that the head comment stands at the position it was tapped at.
      const commentId = optionalId(q.CommentId, 'CommentId');
      if (commentId !== null) {
        if ((await postOfComment(ctx, commentId)) !== discussion.postId)
          throw notFound('There is no such comment.');
      }
      const { text, summary } = await commentPageText(ctx, discussion, {
        me: me ?? 0,
        search,
        limit: page.pageSize,
        offset: page.offset,
        replies: true,
      });
      return writtenPageReply('Comments.', page, text, summary);
    }),
  );

  app.get(
    '/GetCommentList',
    {
      schema: CONTENT_SCHEMAS.GetCommentList,
      config: { needs: { member: 'required', self: { in: 'query', field: 'UserId' } } },
    },
    handle(async (request) => {
      const me = memberOf(request);
      const q = query(request);
      const page = readPage(q);
      const discussion = await readDiscussion(ctx, q);
      const dataList = await commentPage(ctx, discussion, {
        me,
        search: readSearch(q.SearchText),
        limit: page.pageSize,
        offset: page.offset,
        replies: false,
      });
      return pageReply('Comments.', page, dataList);
    }),
  );

  app.get(
    '/GetCommentById',
    {
      schema: CONTENT_SCHEMAS.GetCommentById,
      config: { needs: { member: 'required', self: { in: 'query', field: 'UserId' } } },
    },
    handle(async (request) => {
      const me = memberOf(request);
      const q = query(request);
      const commentId = requiredId(q.CommentId, 'CommentId');
      const postId = optionalId(q.PostId, 'PostId');
      const comment = await commentById(ctx, commentId, me);
      if (postId !== null && comment.postId !== postId) throw notFound('There is no such comment.');
      return ok('Comment.', comment);
    }),
  );

  app.post(
    '/SaveComment',
    {
      schema: CONTENT_SCHEMAS.SaveComment,
      config: {
        needs: {
          member: 'required',
          limit: RULES.writesPerMember,
          self: { in: 'body', field: 'userId' },
        },
      },
    },
    handle(async (request) => {
      const me = memberOf(request);
      const fields = bodyFields(request.body);
      const postId = requiredId(fields.postId, 'postId');
      const episodeId = optionalId(fields.episodeId, 'episodeId');
      const parentId = optionalId(fields.commentId, 'commentId');
      const text = readCommentText(fields.commentText);
      ctx.safety.refusedTerms.check(text);
      const pictures = readPictures(ctx, fields.commentImage);
      if (text === '' && pictures.length === 0) throw badRequest('Please Enter Comment');
      const show = await requireShow(ctx, postId);
      if (parentId === null) await requireEpisodeOf(ctx, postId, episodeId);

      // READ COMMITTED on PostgreSQL: every comment of a discussion updates its counters, and
      // serialisable transactions of one busy discussion would keep failing each other. The
      // parent is read in the transaction; if it is deleted before the insert lands, the
      // foreign keys refuse the insert and the member hears that the comment is gone.
      const saved = await inTransaction(
        ctx.db,
        async () => {
          const parent = parentId === null ? undefined : await parentOf(ctx, parentId, postId);
          if (parentId !== null && !parent) throw notFound(PARENT_GONE);
          // A reply joins its parent's discussion (the thread may not know the episode).
          if (parent && episodeId !== null && episodeId !== parent.episode_id) {
            throw badRequest('The comment you reply to belongs to another episode.');
          }
          const discussionEpisode = parent ? parent.episode_id : (episodeId ?? 0);
          const id = await insertComment(ctx, {
            postId,
            episodeId: discussionEpisode,
            memberId: me,
            parent: parent ?? null,
            text,
            pictures,
          });
          await claimUploads(ctx, pictures);
          if (parent) {
            const userName = await userNameOf(ctx, me);
            await notify(ctx, {
              recipientId: parent.member_id,
              actorId: me,
              kind: 'reply',
              commentId: id,
              postId,
              episodeId: discussionEpisode,
              description: text
                ? `${userName} replied to your comment on ${show.title}: "${excerpt(text)}"`
                : `${userName} replied to your comment on ${show.title} with a picture.`,
            });
          }
          return { id, isReply: parent !== undefined };
        },
        'readCommitted',
      ).catch((error: unknown) => {
        if (isForeignKeyViolation(error)) throw notFound(PARENT_GONE);
        throw error;
      });
      return ok(
        saved.isReply ? 'Your reply has been posted.' : 'Your comment has been posted.',
        await commentById(ctx, saved.id, me),
      );
    }),
  );

  app.put(
    '/UpdateComment',
    {
      schema: CONTENT_SCHEMAS.UpdateComment,
      config: { needs: { member: 'required', limit: RULES.writesPerMember } },
    },
    handle(async (request) => {
      const me = memberOf(request);
      const fields = bodyFields(request.body);
      const commentId = requiredId(fields.commentId, 'commentId');
      const text = readCommentText(fields.commentText);
      ctx.safety.refusedTerms.check(text);
      const own = await requireOwnComment(ctx, commentId, me);
      const shown = storedImages(own);
      const pictures = readPictures(ctx, fields.commentImage, shown);
      if (text === '' && pictures.length === 0) throw badRequest('Please Enter Comment');
      await inTransaction(
        ctx.db,
        async () => {
          await claimUploads(
            ctx,
            pictures.filter((name) => !shown.includes(name)),
          );
          await updateComment(ctx, commentId, text, pictures);
        },
        'readCommitted',
      );
      return ok('Your comment has been updated.', await commentById(ctx, commentId, me));
    }),
  );

  app.put(
    '/DeleteComment',
    {
      schema: CONTENT_SCHEMAS.DeleteComment,
      config: { needs: { member: 'required', limit: RULES.writesPerMember } },
    },
    handle(async (request) => {
      const me = memberOf(request);
      const commentId = requiredId(bodyFields(request.body).commentId, 'commentId');
      await requireOwnComment(ctx, commentId, me);
      // Replies and likes go with the comment (foreign keys cascade). A transaction of its own
      // for the one statement: on PostgreSQL one that meets a deadlock is tried again.
      await inTransaction(ctx.db, async () => await deleteComment(ctx, commentId), 'readCommitted');
      return ok('Your comment has been deleted.');
    }),
  );

  app.post(
    '/LikeDislikeComment',
    {
      schema: CONTENT_SCHEMAS.LikeDislikeComment,
      config: {
        needs: {
          member: 'required',
          limit: RULES.writesPerMember,
          self: { in: 'body', field: 'userId' },
        },
      },
    },
    handle(async (request) => {
      const me = memberOf(request);
      const fields = bodyFields(request.body);
      const commentId = requiredId(fields.commentId, 'commentId');
      const comment = await likedComment(ctx, commentId);
      if (!comment) throw notFound('There is no such comment.');
      const { isLike, likeCount } = await toggleLike(
        ctx,
        { table: 'comment_likes', item: { comment_id: commentId } },
        me,
        async () => {
          const userName = await userNameOf(ctx, me);
          await notify(ctx, {
            recipientId: comment.authorId,
            actorId: me,
            kind: 'like',
            commentId,
            postId: comment.postId,
            episodeId: comment.episodeId,
            description: `${userName} liked your comment on ${comment.postTitle}.`,
          });
        },
      );
      return ok(isLike ? 'Liked.' : 'Like removed.', { isLike, likeCount });
    }),
  );

  app.post(
    '/UploadGif',
    { schema: CONTENT_SCHEMAS.UploadGif, config: { needs: { member: 'required' } } },
    handle(async (request) => {
      const me = memberOf(request);
      const address = readText(query(request).url, 'url', { max: 4000, required: true });
      const parts = address
        .split(',')
        .map((part) => part.trim())
        .filter((part) => part !== '');
      if (parts.length === 0) throw badRequest('url is missing.');
      if (parts.length > MAX_PICTURES) {
        throw badRequest(`At most ${MAX_PICTURES} pictures can be copied at once.`);
      }
      await spendLimit(ctx, RULES.writesPerMember, me);
      const files: { fileName: string; s3FileUrl: string; bytes: number }[] = [];
      // All or nothing: the pictures already copied for this request go again.
      const removeCopies = async () =>
        await Promise.all(
          files.map(async (file) => await ctx.pictures.removePicture(file.fileName)),
        );
      for (const part of parts) {
        const copied = await ctx.pictures.copyPicture(part);
        if ('error' in copied) {
          await removeCopies();
          throw badRequest(copied.error);
        }
        files.push(copied);
        await spendUploadQuota(ctx, me, copied.bytes).catch(async (error: unknown) => {
          await removeCopies();
          throw error;
        });
      }
      await recordUploads(ctx, me, files);
      return ok('Picture uploaded.', {
        fileName: files.map((file) => file.fileName).join(','),
        s3FileUrl: files[0]!.s3FileUrl,
        files: files.map(({ fileName, s3FileUrl }) => ({ fileName, s3FileUrl })),
      });
    }),
  );

  const uploadFile = handle(async (request) => {
    const me = memberOf(request);
    if (!request.isMultipart()) throw badRequest('The picture must be sent as a multipart form.');
    await spendLimit(ctx, RULES.writesPerMember, me);
    const upload = await readMultipart(async () => {
      const file = await request.file();
      if (!file) return null;
      const read = await readWithinQuota(ctx, me, file.file, declaredLength(request));
      return { ...read, mimeType: file.mimetype };
    });
    if (!upload) throw badRequest('The form has no picture.');
    const saved = await ctx.pictures.savePicture(upload.data, upload.mimeType);
    if ('error' in saved) {
      await upload.release();
      throw badRequest(saved.error);
    }
    await recordUploads(ctx, me, [saved]);
    return ok('Picture uploaded.', { fileName: saved.fileName, s3FileUrl: saved.url });
  });
  // The limit waits for the form's type: a request that is no form spends nothing.
  app.post(
    '/UploadFile',
    { schema: CONTENT_SCHEMAS.UploadFile, config: { needs: { member: 'required' } } },
    uploadFile,
  );
  app.put(
    '/UploadFile',
    { schema: CONTENT_SCHEMAS.UploadFile, config: { needs: { member: 'required' } } },
    uploadFile,
  );
}
