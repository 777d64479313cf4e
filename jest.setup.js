// jest-expo swaps the global fetch for a stand-in that never reaches the network; tests talk to
// real loopback servers, so the real WHATWG classes from undici take its place.
// undici builds its bodies on the global web streams, which Node's stream helpers must recognise:
// with the preset's stream polyfill every request fails with "fetch failed". So Node's own
// streams go in first, before undici captures them.
const { ReadableStream, WritableStream, TransformStream } = require('node:stream/web');
Object.assign(globalThis, { ReadableStream, WritableStream, TransformStream });
// React Native's stand-in for `performance` lacks the resource-timing hook that undici calls
// after every reply.
if (typeof globalThis.performance?.markResourceTiming !== 'function') {
  globalThis.performance.markResourceTiming = () => {};
}
const { fetch, Headers, Request, Response, FormData, File } = require('undici');

Object.assign(globalThis, { fetch, Headers, Request, Response, FormData });
if (typeof globalThis.File === 'undefined') globalThis.File = File;

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The social providers' kits talk to native modules that a test run lacks. These stand-ins keep
// the kits' published interfaces; by default every sign-in is cancelled, and a test that follows
// a sign-in sets the answers it needs on the jest.fn()s.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(async () => ({ type: 'cancelled', data: null })),
    signOut: jest.fn(async () => null),
    revokeAccess: jest.fn(async () => null),
    getTokens: jest.fn(async () => ({ idToken: '', accessToken: '' })),
    getCurrentUser: jest.fn(() => null),
  },
  statusCodes: {
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  },
  isErrorWithCode: (error) => typeof error === 'object' && error !== null && 'code' in error,
}));
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: {
    logOut: jest.fn(),
    setLoginBehavior: jest.fn(),
    logInWithPermissions: jest.fn(async () => ({ isCancelled: true })),
  },
  AccessToken: { getCurrentAccessToken: jest.fn(async () => null) },
}));

// What nearly every test of a screen or a request wants: the service addresses a test points at
// its own loopback server, a logger whose calls are recorded, and toasts recorded, not shown.
// A test of one of these modules itself, or one that draws the real toasts, says
// `jest.unmock('@/shell/feedback')` (or the module it needs) at its top.
jest.mock('@/services/config', () => jest.requireActual('@/testing/mocks').configMock());
jest.mock('@/shell/logger', () => jest.requireActual('@/testing/mocks').loggerMock());
jest.mock('@/shell/feedback', () => jest.requireActual('@/testing/mocks').feedbackMock());
