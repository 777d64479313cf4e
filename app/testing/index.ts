/**
 * The test kit: one place for rendering screens, loopback services, module stand-ins, record
 * builders and waiting.
 *
 * Every test file starts with three stand-ins from the Jest setup (`jest.setup.js`): the service
 * addresses point at the test's own loopback server (`configMock`), the logger and the toasts are
 * recorded, not printed or shown (`loggerMock`, `feedbackMock`). A test of one of those modules
 * itself, or one that draws the real toasts, says `jest.unmock('@/shell/feedback')` at its top.
 * Other stand-ins are `jest.mock` calls of the file (lifted above the imports, so their factories
 * load the stand-ins with `requireActual`). A screen test:
 *
 *   import { screen } from '@testing-library/react-native';
 *   import AsyncStorage from '@react-native-async-storage/async-storage';
 *   import { aPage, aSeason, aShow, anEnvelope, anEpisode, eventually, renderScreen,
 *     requestsTo, setUpRecordingServer } from '@/testing';
 *   import SeasonScreen from '.';
 *
 *   const kit = setUpRecordingServer(); // kit.server, kit.alert; a fake clock in each test
 *
 *   it('shows the episodes of the show', async () => {
 *     await AsyncStorage.setItem('@USER_ID', '42'); // a signed-in member
 *     kit.server.answer((request) =>
 *       request.url.includes('/GetPostDetailForApp')
 *         ? anEnvelope(200, 'OK', { seasonList: [aSeason()] })
 *         : anEnvelope(200, 'OK', aPage([anEpisode()])),
 *     );
 *     const show = aShow();
 *     await renderScreen({ SeasonScreen }, {
 *       stack: [
 *         { name: 'DashBoardScreen' },
 *         { name: 'SeasonScreen', params: { PostId: show.postId, headerData: show } },
 *       ],
 *     });
 *     await eventually(() => expect(screen.getByText(/The Landlord Calls/)).toBeTruthy());
 *     expect(requestsTo(kit.server, 'GetPostEpisodeList')).toHaveLength(1);
 *   });
 *
 * `answer` takes a reply or a function of the request (`request.url` holds path and query,
 * `bodyOf(request)` the JSON body), so each endpoint can answer its own way.
 *
 * The pieces:
 * - `renderScreen(screens, { stack, store?, preloadedState? })`: the routes under test in a stack
 *   with placeholders (testID = route name) for the rest; a fresh store unless `store` is given
 *   (`'app'` for the app's own); the app's navigation reference on the container. Answers the
 *   rendered view with `store`, `navigationRef`, `routeNames()` (bottom first) and
 *   `currentRoute()`. `renderStack(screens, stack)` is the short form.
 * - `setUpRecordingServer({ spyOnAlert, fakeTimers })`: a recording server per file with every
 *   service address on it: `kit.server.answer(reply | request => reply)`, `.requests`, `.last()`;
 *   `bodyOf(request)`, `requestsTo(server, endpoint)`, `multipartParts(request)`.
 * - `setUpLocalServices()`: the real local services (demo catalogue, code outbox) in a child
 *   process for the file, with every address on them: replies of the real shapes.
 *   `kit.services.codeSentTo(address)` reads a code sent. The app never imports `server/`.
 * - `setUpScreenTest({ signedInAs })`: `setUpRecordingServer` with the usual start of each test:
 *   storage emptied, the member `signedInAs` stored when given, the toast stand-ins emptied.
 * - `@/testing/mocks`: factories for `jest.mock` (config, logger, feedback, storage, fonts).
 * - Record builders (`aShow`, `aSeason`, `anEpisode`, `aComment`, `anAuthor`, `aNotification`,
 *   `aCategoryType`, `aGif`, `aProfile`, `aPage`, `aCommentPage`, `many`, `anEnvelope`,
 *   `aSignInResult`) and the samples the control gallery draws (`sampleShows`, ...).
 * - Hostile replies (`checkHostileReplies`, `hostilePlan`, `hostileReply`): a screen answered
 *   with generated bad replies keeps drawing, leaves no loader up and runs no markup (hostile.ts).
 * - Waiting: `eventually(expectation)` waits until what the screen draws meets the expectation
 *   (each round draws); `until(expectation, action?)` runs the action and waits in one act scope
 *   for what goes over the wire or reaches a stand-in (requests, alerts, toasts); the screen is
 *   drawn only when that scope ends. Replies arrive while the clock is fake. `settle()` lets
 *   promise chains run; `lastFocusedLabel()` / `clearFocusCalls()` tell where the focus went.
 *
 * - Console: every test fails on a console.error or console.warn it does not expect (the guard in
 *   jest.console.js). `expectConsole('error', /Submit failed/)` says the test means to cause one:
 *   the message is checked, not printed, and the test fails if it never comes; `.messages` holds
 *   what came. A "not wrapped in act(...)" warning is a fault of the test: await what the update
 *   draws (`eventually`, `findBy…`), let pending timers run, or unmount before the test ends.
 *
 * Test through what a member sees and what goes over the wire, not through style objects.
 */
export * from './console';
export * from './controlNames';
export * from './hostile';
export * from './records';
export {
  renderScreen,
  renderStack,
  type RenderScreenOptions,
  type StackEntry,
} from './renderScreen';
export * from './screenTest';
export * from './services';
export * from './wait';
