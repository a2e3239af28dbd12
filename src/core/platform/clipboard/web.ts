import { type ClipboardService } from './types';

type ClipboardHost = { clipboard?: { writeText(text: string): Promise<void> } };

/** The asynchronous Clipboard API; pages outside a secure context have none. */
export function createWebClipboard(nav: ClipboardHost = globalThis.navigator) {
  return {
    async write(text: string) {
      if (!nav.clipboard) throw new Error('clipboard not available');
      await nav.clipboard.writeText(text);
    },
  } satisfies ClipboardService;
}
