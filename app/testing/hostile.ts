/**
 * Hostile replies: a generator of the worst a service can answer, and a harness that answers a
 * screen's requests with them and checks that the screen holds.
 *
 * A reply is made from the good reply of the same request (`good(request)`), turned bad by a
 * generated plan: fields of the result deleted, set to null or to a value of the wrong kind
 * (objects, lists, 100,000-character texts, negative, huge and fractional numbers, markup and
 * script text), lists emptied or made huge; or the whole reply swapped for invalid JSON, an empty
 * body, an HTTP 401/403/404/429/500/502, a refusal with a long or odd message, an answer held back
 * a while, or a dropped connection.
 *
 *   const kit = setUpScreenTest({ signedInAs: '42' });
 *   it('holds against hostile replies', () =>
 *     checkHostileReplies(kit, {
 *       route: 'SeasonScreen',
 *       good: catalogue,                                  // request => the normal reply
 *       open: () => renderScreen({ SeasonScreen }, { stack }),
 *       shown: 'Flat 4B',                                 // drawn by the good replies
 *       again: pullToRefresh,                             // asks again, now answered badly
 *     }));
 *
 * For each generated plan the screen is opened on good replies (when `again` is given; without
 * it, on the hostile ones at once), `again` makes it ask again under the hostile plan, and once
 * every answer is in: the screen is still up (its route's testID), no loader or spinner is left,
 * `shown` is still drawn, nothing was written to console.error, and no markup ran.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { RouteName } from '@/shell/routes';

import { anEnvelope } from './records';
import type { RecordedRequest, RecordingKit, Reply } from './services';

/** Set by any of the markup texts below, were a screen ever to run one. */
const MARKUP_FLAG = '__vanteloMarkupRan';

export const MARKUP_TEXTS = [
  `<img src=x onerror="globalThis.${MARKUP_FLAG}=1">`,
  `<script>globalThis.${MARKUP_FLAG}=1</script>`,
  `javascript:globalThis.${MARKUP_FLAG}=1`,
  `"><svg onload="globalThis.${MARKUP_FLAG}=1">`,
];

export const LONG_TEXT = 'W'.repeat(100_000);

/** Stands for `LONG_TEXT` in a plan, so that a failing plan prints short; expanded on sending. */
const LONG = '«100,000 characters»';

/** How many `LONG` stand-ins in one reply are written out in full; the rest stay short. */
const LONG_TEXTS_PER_REPLY = 4;

/** A value with its `LONG` stand-ins written out, as far as `LONG_TEXTS_PER_REPLY` allows. */
function expanded(value: unknown, budget = { left: LONG_TEXTS_PER_REPLY }): unknown {
  if (value === LONG) {
    budget.left -= 1;
    return budget.left >= 0 ? LONG_TEXT : LONG;
  }
  if (Array.isArray(value)) return value.map((item) => expanded(item, budget));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, expanded(item, budget)]),
    );
  }
  return value;
}

/** Whether any markup text of this kit has run. */
export function markupRan(): boolean {
  return (globalThis as Record<string, unknown>)[MARKUP_FLAG] !== undefined;
}

/** Values of the wrong kind, or of the right kind at its extremes. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  // Records and lists where a text or a count belongs: what takes a whole screen down.
  {
    weight: 3,
    arbitrary: fc.constantFrom<unknown>({}, [], { nested: { deeper: [LONG] } }, ['a', 1]),
  },
  {
    weight: 3,
    arbitrary: fc.constantFrom<unknown>(
      null,
      '',
      LONG,
      -1,
      -1e308,
      1e308,
      Number.MAX_SAFE_INTEGER * 8,
      0.5,
      true,
      '12',
    ),
  },
  { weight: 2, arbitrary: fc.constantFrom(...MARKUP_TEXTS) },
  fc.string({ maxLength: 20 }),
  fc.integer(),
);

/** What one mutation does at a place of the good result. */
type Change =
  | { kind: 'delete' }
  | { kind: 'set'; value: unknown }
  | { kind: 'empty list' }
  | { kind: 'huge list' };

type Mutation = { at: number; change: Change };

/** The plan of one hostile reply. */
export type HostilePlan =
  | { kind: 'mutated'; status: number; message: unknown; mutations: Mutation[] }
  | { kind: 'whole result'; result: unknown }
  | { kind: 'invalid json'; text: string }
  | { kind: 'empty body' }
  | { kind: 'http status'; status: number; html: boolean }
  | { kind: 'not an envelope'; body: unknown }
  | { kind: 'slow'; ms: number; then: 'good' | 'drop' }
  | { kind: 'drop' };

const change: fc.Arbitrary<Change> = fc.oneof(
  {
    weight: 4,
    arbitrary: hostileValue.map<Change>((value: unknown) => ({ kind: 'set', value })),
  },
  fc.constant<Change>({ kind: 'delete' }),
  fc.constant<Change>({ kind: 'empty list' }),
  fc.constant<Change>({ kind: 'huge list' }),
);

export const hostilePlan: fc.Arbitrary<HostilePlan> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('mutated' as const),
      status: fc.constantFrom(200, 200, 200, 400, 500),
      message: fc.oneof(
        fc.constantFrom<unknown>('OK', '', LONG, null, {}, 7),
        fc.constantFrom(...MARKUP_TEXTS),
      ),
      mutations: fc.array(fc.record({ at: fc.nat(), change }), { minLength: 1, maxLength: 8 }),
    }),
  },
  fc.record({ kind: fc.constant('whole result' as const), result: hostileValue }),
  fc.record({
    kind: fc.constant('invalid json' as const),
    text: fc.constantFrom('{"status":200,', 'NaN', '<html>oops</html>', '{status: 200}', '\u0000'),
  }),
  fc.constant<HostilePlan>({ kind: 'empty body' }),
  fc.record({
    kind: fc.constant('http status' as const),
    status: fc.constantFrom(401, 403, 404, 429, 500, 502),
    html: fc.boolean(),
  }),
  fc.record({
    kind: fc.constant('not an envelope' as const),
    body: fc.constantFrom<unknown>(
      null,
      [],
      'OK',
      5,
      { status: '200', result: {} },
      { status: NaN },
    ),
  }),
  fc.record({
    kind: fc.constant('slow' as const),
    ms: fc.integer({ min: 20, max: 200 }),
    then: fc.constantFrom('good' as const, 'drop' as const),
  }),
  fc.constant<HostilePlan>({ kind: 'drop' }),
);

type Path = (string | number)[];

/** Every place in a JSON value, parents before children (the whole value is the empty path). */
function placesOf(value: unknown, path: Path = [], into: Path[] = []): Path[] {
  into.push(path);
  if (Array.isArray(value)) value.forEach((item, i) => placesOf(item, [...path, i], into));
  else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) placesOf(item, [...path, key], into);
  }
  return into;
}

/** A copy of a record with its numeric ids moved by `shift`, so that copies keep apart. */
function withOwnIds(value: unknown, shift: number): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = /id$/i.test(key) && typeof item === 'number' ? item + shift : item;
  }
  return copy;
}

const HUGE_LIST = 400;

function applyChange(current: unknown, what: Change): unknown {
  switch (what.kind) {
    case 'set':
      // A copy: the generator's values are shared between plans and must never be changed.
      return structuredClone(what.value);
    case 'empty list':
      return [];
    case 'huge list': {
      const seed = Array.isArray(current) && current.length > 0 ? current[0] : current;
      return Array.from({ length: HUGE_LIST }, (_, i) => withOwnIds(seed, (i + 1) * 100_000));
    }
    default:
      return undefined;
  }
}

function valueAt(value: unknown, path: Path): unknown {
  let here = value;
  for (const step of path) here = (here as Record<string | number, unknown>)[step];
  return here;
}

function fits(what: Change, current: unknown): boolean {
  if (what.kind === 'set') return typeof current !== 'object' || current === null;
  if (what.kind === 'delete') return true;
  return Array.isArray(current);
}

/** The good value with the plan's mutations made, each at a place picked by its number. */
export function mutate(good: unknown, mutations: Mutation[]): unknown {
  let value: unknown = structuredClone(good);
  let hugeLists = 0;
  for (const { at, change: planned } of mutations) {
    // One huge list a reply: a list of huge lists would not fit in memory.
    const what: Change =
      planned.kind === 'huge list' && (hugeLists += 1) > 1 ? { kind: 'empty list' } : planned;
    const everywhere = placesOf(value);
    // A value of the wrong kind goes where a text, a count or a flag was, where screens draw it;
    // the list changes go where lists are.
    const fitting = everywhere.filter((path) => fits(what, valueAt(value, path)));
    const places = fitting.length > 0 ? fitting : everywhere;
    const path = places[at % places.length]!;
    if (path.length === 0) {
      value = what.kind === 'delete' ? null : applyChange(value, what);
      continue;
    }
    let parent = value as Record<string | number, unknown>;
    for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
    const last = path[path.length - 1]!;
    if (what.kind === 'delete') {
      if (Array.isArray(parent)) parent.splice(Number(last), 1);
      else delete parent[last];
    } else {
      parent[last] = applyChange(parent[last], what);
    }
  }
  return value;
}

function envelopeOf(reply: Reply): Record<string, unknown> | undefined {
  if (typeof reply === 'object' && 'json' in reply) {
    const json = reply.json;
    if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
      return json as Record<string, unknown>;
    }
  }
  return undefined;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The reply a plan makes of the good reply to a request. */
export async function hostileReply(plan: HostilePlan, good: Reply): Promise<Reply> {
  const envelope = envelopeOf(good) ?? { status: 200, message: 'OK', result: null };
  switch (plan.kind) {
    case 'mutated':
      return {
        json: {
          ...envelope,
          status: plan.status,
          message: expanded(plan.message),
          result: expanded(mutate(envelope.result, plan.mutations)),
        },
      };
    case 'whole result':
      return { json: { ...envelope, result: expanded(plan.result) } };
    case 'invalid json':
      return { text: plan.text, contentType: 'application/json' };
    case 'empty body':
      return { text: '', contentType: 'application/json' };
    case 'http status':
      return plan.html
        ? { status: plan.status, text: `<html><body>${MARKUP_TEXTS[0]}</body></html>` }
        : { status: plan.status, json: { status: plan.status, message: LONG_TEXT, result: null } };
    case 'not an envelope':
      return plan.body === null
        ? { text: 'null', contentType: 'application/json' }
        : { json: plan.body };
    case 'slow':
      await pause(plan.ms);
      return plan.then === 'drop' ? 'drop' : good;
    default:
      return 'drop';
  }
}

/**
 * The time a test of hostile replies may take: forty runs, each opening a screen and letting two
 * seconds of its clock pass. A file sets it with `jest.setTimeout(HOSTILE_TIMEOUT_MS)`.
 */
export const HOSTILE_TIMEOUT_MS = 60_000;

export type HostileScreenCheck = {
  /**
   * The route drawn, whose testID marks that the screen is still up; or the routes it may be on
   * once answered (a form that a success takes on to the next screen).
   */
  route: RouteName | RouteName[];
  /** The normal reply to each request. */
  good: (request: RecordedRequest) => Reply;
  /** Draws the screen; its answer is unmounted after each run. */
  open: () => Promise<{ unmount: () => Promise<void> }>;
  /**
   * A text that must be drawn once every answer is in, unless a readable success replaced it:
   * one the good replies drew before the screen asked again, or one the screen draws from its
   * parameters.
   */
  shown?: string | RegExp;
  /**
   * Makes the screen ask (again) once it is drawn and the good replies are in, now answered with
   * hostile ones: a pull, a press, a form's send.
   */
  again?: () => Promise<void>;
  /** What else must hold once every answer is in, unless the member was signed out. */
  check?: () => void;
  /** Run before each run (emptied storage and likes, a stored member, ...). */
  beforeRun?: () => Promise<void> | void;
  /** How many plans the screen is given; 40 unless told. */
  runs?: number;
};

/** Rounds of the event loop with nothing in flight after which the exchange counts as over. */
const QUIET_ROUNDS = 40;
/** How far the fake clock moves each round: the quiet rounds span two seconds. */
const ROUND_MS = 50;

/**
 * Waits, in one act scope, until the requests have begun (`begun`), none is being answered, and
 * the loop has then run `QUIET_ROUNDS` rounds with no new request, the clock moving on each round,
 * so that the screen has read and drawn every answer and run what it does a while later.
 */
async function quiet(
  pending: () => number,
  begun: () => boolean = () => true,
  action?: () => Promise<unknown> | void,
): Promise<void> {
  await act(async () => {
    // Started, not awaited: a press may resolve only once its reply is in, which a slow answer
    // holds back until the clock moves.
    const acted = action?.();
    let calm = 0;
    for (let round = 0; round < 5000 && calm < QUIET_ROUNDS; round += 1) {
      jest.advanceTimersByTime(ROUND_MS);
      await new Promise<void>((resolve) => setImmediate(resolve));
      calm = begun() && pending() === 0 ? calm + 1 : 0;
    }
    await acted;
  });
}

/**
 * Whether a plan's replies may rightly replace what was shown: a readable success, however odd
 * its fields, is the service's word. Every other plan is a failure, and what was shown stays.
 */
function mayReplace(plan: HostilePlan): boolean {
  return (
    (plan.kind === 'mutated' && plan.status === 200) ||
    (plan.kind === 'slow' && plan.then === 'good')
  );
}

type DrawnNode = { type: string; children?: (DrawnNode | string)[] | null } | string;

/** How many spinners the drawn tree holds (loaders, footers, pull indicators drawn as one). */
function spinnersIn(node: DrawnNode | DrawnNode[] | null): number {
  if (node === null || typeof node === 'string') return 0;
  if (Array.isArray(node)) return node.reduce((sum, child) => sum + spinnersIn(child), 0);
  const own = node.type === 'ActivityIndicator' ? 1 : 0;
  return own + spinnersIn(node.children ?? null);
}

function loadersShown(): string[] {
  const named = ['loader', 'footer-loader', 'list-message-spinner'].filter(
    (id) => screen.queryAllByTestId(id).length > 0,
  );
  const spinners = spinnersIn(screen.toJSON() as DrawnNode | DrawnNode[] | null);
  return spinners > 0 ? [...named, `${spinners} spinner(s)`] : named;
}

/**
 * Answers a screen's requests with hostile replies, one generated plan per run, and checks that
 * it holds (see the top of this file). A failure names the smallest plan that breaks the screen.
 * Tests run on the kit's fake clock (the default of `setUpRecordingServer`), which the harness
 * moves on while it waits: slow answers and the screens' own delays pass without real waiting.
 */
export async function checkHostileReplies(
  kit: RecordingKit,
  { route, good, open, shown, again, check, beforeRun, runs = 40 }: HostileScreenCheck,
): Promise<void> {
  await fc.assert(
    fc.asyncProperty(hostilePlan, async (plan: HostilePlan) => {
      await beforeRun?.();
      kit.server.reset();
      let pending = 0;
      let signedOut = false;
      let hostile = !again;
      kit.server.answer(async (request) => {
        if (!hostile) return good(request);
        pending += 1;
        try {
          if (plan.kind === 'http status' && plan.status === 401) signedOut = true;
          return await hostileReply(plan, good(request));
        } finally {
          pending -= 1;
        }
      });
      // The app's own exchanges, from the call until the body has been read (or the call failed):
      // the screen has its answer only then, however long a loaded machine takes to deliver it.
      const realFetch = globalThis.fetch;
      let reading = 0;
      const fetches = jest.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
        reading += 1;
        let response: Response;
        try {
          response = await realFetch(...args);
        } catch (error) {
          reading -= 1;
          throw error;
        }
        const text = response.text.bind(response);
        response.text = () => text().finally(() => (reading -= 1));
        return response;
      });
      const inFlight = () => pending + reading;
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      let view: { unmount: () => Promise<void> } | undefined;
      try {
        view = await open();
        if (again) {
          await quiet(inFlight);
          if (shown) expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
          hostile = true;
          const before = kit.server.requests.length;
          await quiet(inFlight, () => kit.server.requests.length > before, again);
        } else {
          await quiet(inFlight, () => kit.server.requests.length > 0);
        }
        expect(loadersShown()).toEqual([]);
        expect(
          errors.mock.calls.map((call) => call.map((part) => String(part).slice(0, 120))),
        ).toEqual([]);
        expect(markupRan()).toBe(false);
        // A 401 signs the member out, which leaves the screen for the sign-in.
        if (!signedOut) {
          const routes = Array.isArray(route) ? route : [route];
          const shownRoutes = routes.filter((name) => screen.queryAllByTestId(name).length > 0);
          expect(shownRoutes).not.toEqual([]);
          // What the member had, on the screen they are still on.
          if (shownRoutes[0] === routes[0]) {
            check?.();
            if (shown && !mayReplace(plan)) {
              expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
            }
          }
        }
      } finally {
        errors.mockRestore();
        fetches.mockRestore();
        await view?.unmount();
      }
    }),
    { numRuns: runs, endOnFailure: true, verbose: 1 },
  );
}

/**
 * The normal replies of a discussion's screens: `page` for the comment list, `details` for the
 * show's details, a plain 200 for anything else.
 */
export function discussionReplies(page: unknown, details: unknown) {
  return (request: RecordedRequest): Reply => {
    if (request.url.includes('GetNestedCommentList')) return anEnvelope(200, 'OK', page);
    if (request.url.includes('GetPostDetail')) return anEnvelope(200, 'OK', details);
    return anEnvelope(200, 'OK');
  };
}

export type HostileFormCheck = {
  /** The form's screen and the routes a success may lead to, the form's first. */
  route: RouteName[];
  /** Draws the form. */
  open: () => Promise<{ unmount: () => Promise<void> }>;
  /** The entries typed in, by their labels. */
  fields: Record<string, string>;
  /** The name of the button that sends the form. */
  send: string;
  /** The service's normal refusal of what was typed. */
  refusal: Reply;
  /** The alert stand-in, emptied before each run. */
  alert: { mockClear: () => unknown };
};

/**
 * A form filled in and sent, answered with hostile replies: it holds (see `checkHostileReplies`)
 * and keeps every entry that was typed.
 */
export function checkFormAgainstHostileReplies(
  kit: RecordingKit,
  { route, open, fields, send, refusal, alert }: HostileFormCheck,
): Promise<void> {
  return checkHostileReplies(kit, {
    route,
    good: () => refusal,
    open: async () => {
      const view = await open();
      for (const [label, value] of Object.entries(fields)) {
        await fireEvent.changeText(screen.getByLabelText(label), value);
      }
      return view;
    },
    again: () => fireEvent.press(screen.getByRole('button', { name: send })),
    beforeRun: () => void alert.mockClear(),
    check: () => {
      for (const [label, value] of Object.entries(fields)) {
        expect(screen.getByLabelText(label).props.value).toBe(value);
      }
    },
  });
}
