import { Share } from '@capacitor/share';

import { type ShareService } from './types';

// The plugin rejects with "Share canceled" when the user closes the sheet: that is no failure.
const CANCELLED = /cancel/i;

export function createCapacitorShare() {
  return {
    async shareText(text: string) {
      try {
        await Share.share({ text });
      } catch (e) {
        if (!(e instanceof Error && CANCELLED.test(e.message))) throw e;
      }
      return 'shared' as const;
    },
  } satisfies ShareService;
}
