// Runs after the preset's own set-up and before anything loads undici.

// undici reads this timing API when it loads; the test environment lacks it.
if (globalThis.performance && typeof globalThis.performance.markResourceTiming !== 'function') {
  globalThis.performance.markResourceTiming = () => undefined;
}

// The preset puts a web-streams polyfill in place of Node's streams, under which undici's fetch
// never finishes reading a reply longer than one chunk. Node's own streams serve the real HTTP of the tests.
const streams = require('node:stream/web');
globalThis.ReadableStream = streams.ReadableStream;
globalThis.WritableStream = streams.WritableStream;
globalThis.TransformStream = streams.TransformStream;
