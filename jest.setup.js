// jest-expo swaps the global fetch for a stand-in that never reaches the network; tests talk to
// real loopback servers, so the real WHATWG classes from undici take its place.
const { fetch, Headers, Request, Response, FormData, File } = require('undici');

Object.assign(globalThis, { fetch, Headers, Request, Response, FormData });
if (typeof globalThis.File === 'undefined') globalThis.File = File;

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
