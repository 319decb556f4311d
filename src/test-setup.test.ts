// Checks that a frame requested while some timers are faked does not stop later frames from
// coming.
describe('animation frames in the unit tests', () => {
  it('still come after a test faked only some timers while a frame was asked for', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    requestAnimationFrame(() => undefined);
    vi.useRealTimers();
    // The one-second rival turns a missing frame into a failed comparison instead of a hang.
    const frame = await Promise.race([
      new Promise((done) => requestAnimationFrame(() => done('came'))),
      new Promise((done) => setTimeout(() => done('never came'), 1000)),
    ]);
    expect(frame).toBe('came');
  });
});
