// One pending timer: each run cancels it and schedules the action after the delay.
export class Debouncer {
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly delayMs = 250) {}

  run(action: () => void): void {
    this.cancel();
    this.pending = setTimeout(action, this.delayMs);
  }

  cancel(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
  }

  dispose(): void {
    this.cancel();
  }
}
