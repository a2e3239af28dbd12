// At most one row of a list stands open; scrolling the list closes it.
export class OpenRowTracker {
  private closeOpen: (() => void) | undefined;

  /** A row opened: the one open before closes. */
  opened(close: () => void): void {
    if (this.closeOpen && this.closeOpen !== close) this.closeOpen();
    this.closeOpen = close;
  }

  closed(close: () => void): void {
    if (this.closeOpen === close) this.closeOpen = undefined;
  }

  closeAll(): void {
    const close = this.closeOpen;
    this.closeOpen = undefined;
    close?.();
  }
}
