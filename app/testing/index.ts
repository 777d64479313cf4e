/**
 * The test kit: one place for rendering screens, loopback services, module stand-ins, record
 * builders and waiting.
 *
 * A screen test, top of the file (the `jest.mock` calls are lifted above the imports, so their
 * factories load the stand-ins with `requireActual`):
 *
 *   import { fireEvent, screen } from '@testing-library/react-native';
 *   import { aShow, anEnvelope, aPage, renderScreen, requestsTo, setUpRecordingServer, until }
 *     from '@/testing';
 *   import SeasonScreen from '.';
 *
 *   jest.mock('@/services/config', () => jest.requireActual('@/testing/mocks').configMock());
 *   jest.mock('@/shell/feedback', () => jest.requireActual('@/testing/mocks').feedbackMock());
 *   jest.mock('@/shell/logger', () => jest.requireActual('@/testing/mocks').loggerMock());
 *
 *   const kit = setUpRecordingServer(); // kit.server, kit.alert; fake clock per test
 *
 *   it('shows the seasons of the show', async () => {
 *     kit.server.answer(anEnvelope(200, 'OK', aPage([anEpisode()])));
 *     await renderScreen({ SeasonScreen }, {
 *       stack: [{ name: 'DashBoardScreen' }, { name: 'SeasonScreen', params: { item: aShow() } }],
 *     });
 *     await until(() => expect(screen.getByText('The Landlord Calls')).toBeTruthy());
 *     expect(requestsTo(kit.server, 'GetPostEpisodeList')).toHaveLength(1);
 *   });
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
 * - `@/testing/mocks`: factories for `jest.mock` (config, logger, feedback, storage, fonts).
 * - Record builders (`aShow`, `aSeason`, `anEpisode`, `aComment`, `anAuthor`, `aNotification`,
 *   `aCategoryType`, `aGif`, `aProfile`, `aPage`, `aCommentPage`, `many`, `anEnvelope`,
 *   `aSignInResult`) and the samples the control gallery draws (`sampleShows`, ...).
 * - Waiting: `until(expectation, action?)` runs the action and waits in one act scope until the
 *   expectation holds (replies arrive while the clock is fake); `settle()` lets promise chains
 *   run; `lastFocusedLabel()` / `clearFocusCalls()` tell where the focus was sent.
 *
 * Test through what a member sees and what goes over the wire, not through style objects.
 */
export * from './records';
export {
  renderScreen,
  renderStack,
  type RenderScreenOptions,
  type StackEntry,
} from './renderScreen';
export * from './services';
export * from './wait';
