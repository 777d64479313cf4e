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
