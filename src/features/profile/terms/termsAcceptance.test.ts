/*
 * Checks the stored acceptance against an in-memory platform: what counts as accepted when read,
 * and what exactly a write leaves behind for one user.
 */
import { createMemoryPlatform } from '#/core/platform/memory';
import { kvStore, type StoredValue } from '#/core/storage/KeyValueStore';

import { isTermsAccepted, markTermsAccepted, termsAcceptedKey } from './termsAcceptance';

/**
 * Opens the shared kvStore, which the acceptance functions use by default, over a memory platform
 * holding the given entries. Returns that platform so a test can look at what was stored.
 */
async function open(stored: Record<string, StoredValue> = {}) {
  const memory = createMemoryPlatform({ keyValue: stored });
  await kvStore.open(memory.keyValue);
  return memory;
}

describe('rules acceptance', () => {
  it.each<[string, Record<string, StoredValue>, boolean]>([
    ['nothing stored', {}, false],
    ['the boolean true', { v3_terms_accepted_7: true }, true],
    ['the text "true", which is not the stored boolean', { v3_terms_accepted_7: 'true' }, false],
    ['false', { v3_terms_accepted_7: false }, false],
    ["another user's acceptance", { v3_terms_accepted_8: true }, false],
  ])('reads user 7 with %s as %s', async (_what, stored, accepted) => {
    await open(stored);
    expect(isTermsAccepted(7)).toBe(accepted);
  });

  it('stores the boolean true under the user id and for that user only', async () => {
    const memory = await open();
    await markTermsAccepted(7);
    // Waits for pending writes, so the dump below sees them in the memory platform.
    await kvStore.flushed();
    expect(termsAcceptedKey(7)).toBe('v3_terms_accepted_7');
    expect(memory.keyValue.dump()).toEqual({ v3_terms_accepted_7: true });
    expect([isTermsAccepted(7), isTermsAccepted(8)]).toEqual([true, false]);
  });
});
