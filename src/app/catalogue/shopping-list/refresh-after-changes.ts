/**
 * A refresh run once changes pause for `pauseMs`, never two at once: a change made while one is
 * under way runs one more after it. Quick taps thus make one request, for what they end at.
 */
export class RefreshAfterChanges {
  private _pause?: ReturnType<typeof setTimeout>;
  private _running?: Promise<void>;
  private _again = false;

  constructor(
    private readonly refresh: () => Promise<void>,
    private readonly pauseMs: number,
  ) {}

  changed(): void {
    clearTimeout(this._pause);
    this._pause = setTimeout(() => {
      this._pause = undefined;
      void this._runInTurn();
    }, this.pauseMs);
  }

  /** Drops the refresh still waiting for the pause; one under way ends as it is. */
  cancelPending(): void {
    clearTimeout(this._pause);
    this._pause = undefined;
  }

  private async _runInTurn(): Promise<void> {
    if (this._running) {
      this._again = true;
      return;
    }
    do {
      this._again = false;
      this._running = this.refresh();
      await this._running;
    } while (this._again);
    this._running = undefined;
  }
}
