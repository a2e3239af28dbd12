import { type ClipboardService } from './types';

export type MemoryClipboard = ClipboardService & {
  /** The last text written; empty at first. */
  readonly text: string;
  /** Makes every write reject with this error. */
  fail(error?: Error): void;
};

export function createMemoryClipboard() {
  let text = '';
  let failure: Error | undefined;
  return {
    async write(next: string) {
      if (failure) throw failure;
      text = next;
    },
    get text() {
      return text;
    },
    fail(error) {
      failure = error;
    },
  } satisfies MemoryClipboard;
}
