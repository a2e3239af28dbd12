// Saving a payment image to the photo gallery, and the button's states around it.
import { action, makeObservable, observable } from 'mobx';

export type QrSaveDeps = {
  /** Plain GET without the app's headers; throws unless status 200 with a body. */
  download(url: string): Promise<Blob>;
  /** Asks for the gallery's permission where the platform has one. */
  saveToGallery(bytes: Blob, name: string): Promise<void>;
  now(): number;
  hapticSelection(): Promise<void>;
  hapticError(): Promise<void>;
};

export type SaveImageStatus = 'idle' | 'saving' | 'saved' | 'failed';

export const SAVE_RESET_MS = 2_500;

export function paymentQrName(now: number): string {
  return `payment-qr-${now}`;
}

export class SaveQrImageState {
  status: SaveImageStatus = 'idle';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private shown = true;

  constructor(private readonly deps: QrSaveDeps) {
    makeObservable<this, 'set'>(this, { status: observable, set: action });
  }

  async save(url: string): Promise<void> {
    if (this.status === 'saving') return;
    this.set('saving');
    let ok = true;
    try {
      const bytes = await this.deps.download(url);
      await this.deps.saveToGallery(bytes, paymentQrName(this.deps.now()));
    } catch {
      ok = false;
    }
    if (!this.shown) return;
    void (ok ? this.deps.hapticSelection() : this.deps.hapticError());
    this.set(ok ? 'saved' : 'failed');
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (this.shown) this.set('idle');
    }, SAVE_RESET_MS);
  }

  dispose(): void {
    this.shown = false;
    clearTimeout(this.timer);
  }

  private set(status: SaveImageStatus): void {
    this.status = status;
  }
}
