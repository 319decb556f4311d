/** Frames that are painted only when the test says so. */
export class HeldFrames {
  private waiting: (() => void)[] = [];

  afterPaint(): Promise<void> {
    return new Promise((painted) => this.waiting.push(painted));
  }

  async paint(): Promise<void> {
    const painted = this.waiting;
    this.waiting = [];
    painted.forEach((done) => done());
    await Promise.resolve();
  }
}
