// One open row per list: opening a row closes the one open before; a scroll closes it too.
export class SlideGroup {
  private closeOpen: (() => void) | undefined;

  opened(close: () => void): void {
    if (this.closeOpen !== close) this.closeOpen?.();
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
