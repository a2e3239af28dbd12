import { type ShareService } from './types';

type ShareHost = {
  share?(data: { text: string }): Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
};

/** The Web Share API where the browser has one (phones); elsewhere the clipboard. */
export function createWebShare(nav: ShareHost = globalThis.navigator) {
  return {
    async shareText(text: string) {
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ text });
        } catch (e) {
          // The user closed the sheet.
          if (e instanceof DOMException && e.name === 'AbortError') return 'shared';
          throw e;
        }
        return 'shared';
      }
      if (!nav.clipboard) throw new Error('sharing not available');
      await nav.clipboard.writeText(text);
      return 'copied';
    },
  } satisfies ShareService;
}
