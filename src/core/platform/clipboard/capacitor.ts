/*
 * Copies text through Capacitor's Clipboard plugin; a rejected write reaches the caller unchanged.
 */
import { Clipboard } from '@capacitor/clipboard';

import { type ClipboardService } from './types';

export function createCapacitorClipboard() {
  return {
    write: (text: string) => Clipboard.write({ string: text }),
  } satisfies ClipboardService;
}
