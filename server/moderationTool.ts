import os from 'node:os';

import type { Context } from './context.ts';
import { ApiError } from './http/envelope.ts';
import type { Decision } from './moderation.ts';
import {
  eraseMemberNow,
  memberNamed,
  openReports,
  removeComment,
  restoreComment,
  suspendMember,
} from './moderation.ts';

/**
 * The moderators' command-line tool, `npm run moderate -- <command> …`, on the database the
 * settings name (see scripts/moderate.ts):
 *
 *   list                                   the comments with open reports, oldest first
 *   remove <comment id> --reason "…"       withholds the comment from everybody, tells its author
 *   restore <comment id> --reason "…"      shows it again (its reports are settled)
 *   suspend <member id or user name> --reason "…"
 *   erase <member id or user name> --reason "…"
 *
 * `--moderator <name>` names who decides (default: the user running the tool); every decision
 * is logged with it.
 */
export const USAGE = `Usage: npm run moderate -- <command>
  list
  remove <comment id> --reason "why" [--moderator name]
  restore <comment id> --reason "why" [--moderator name]
  suspend <member id or user name> --reason "why" [--moderator name]
  erase <member id or user name> --reason "why" [--moderator name]`;

export class UsageError extends Error {}

function parse(args: string[]): { words: string[]; options: Map<string, string> } {
  const words: string[] = [];
  const options = new Map<string, string>();
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i]!;
    if (arg.startsWith('--')) {
      const value = args[i + 1];
      if (value === undefined || value.startsWith('--'))
        throw new UsageError(`${arg} needs a value.`);
      options.set(arg.slice(2), value);
      i += 1;
    } else words.push(arg);
  }
  return { words, options };
}

function decisionOf(options: Map<string, string>): Decision {
  const reason = options.get('reason')?.trim() ?? '';
  if (reason === '') throw new UsageError('Say why with --reason "…".');
  const moderator = options.get('moderator')?.trim() || os.userInfo().username;
  return { moderator, reason };
}

/** Runs one command; answers what to print. Refusals of the operations come as ApiError. */
export async function runModerationCommand(ctx: Context, args: string[]): Promise<string> {
  const { words, options } = parse(args);
  const [command, target, ...rest] = words;
  if (rest.length > 0) throw new UsageError(`Unexpected ${rest.join(' ')}.`);
  if (command === 'list') {
    const reports = await openReports(ctx, 1000);
    if (reports.length === 0) return 'No open reports.';
    return reports
      .map((entry) => {
        const lines = entry.reports.map(
          (report) =>
            `    ${report.reportedOn} member ${report.memberId}: ${report.reason}${report.text ? ` "${report.text}"` : ''}`,
        );
        return [
          `comment ${entry.commentId} (${entry.state}) by ${entry.authorUserName} (member ${entry.authorId}), show ${entry.postId} episode ${entry.episodeId}: "${entry.commentText}"`,
          ...lines,
        ].join('\n');
      })
      .join('\n');
  }
  if (!target) throw new UsageError(USAGE);
  switch (command) {
    case 'remove':
    case 'restore': {
      if (!/^\d{1,13}$/.test(target)) throw new UsageError('A comment is named by its id.');
      const decide = command === 'remove' ? removeComment : restoreComment;
      await decide(ctx, Number(target), decisionOf(options));
      return command === 'remove'
        ? `Comment ${target} is removed.`
        : `Comment ${target} is shown again.`;
    }
    case 'suspend':
    case 'erase': {
      const decision = decisionOf(options);
      const memberId = await memberNamed(ctx, target);
      await (command === 'suspend' ? suspendMember : eraseMemberNow)(ctx, memberId, decision);
      return command === 'suspend'
        ? `Member ${memberId} is suspended.`
        : `The data of member ${memberId} is erased.`;
    }
    default:
      throw new UsageError(USAGE);
  }
}

export function isRefusal(error: unknown): error is ApiError | UsageError {
  return error instanceof ApiError || error instanceof UsageError;
}
