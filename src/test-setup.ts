// Unit tests run without the build's environment file; each test provides the Environment it needs.

// Test files share one page per worker. Ionic's render queue waits on an animation frame, and a frame
// dropped with a fake clock would stop every later render in that worker, so fake clocks keep frames real.
vi.setConfig({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'Date'] },
});
