import { type ShareService } from './types';

export type MemoryShare = ShareService & {
  /** Every text handed to the sheet, in order. */
  readonly shared: readonly string[];
};

export function createMemoryShare() {
  const shared: string[] = [];
  return {
    async shareText(text: string) {
      shared.push(text);
      return 'shared' as const;
    },
    get shared() {
      return shared;
    },
  } satisfies MemoryShare;
}
