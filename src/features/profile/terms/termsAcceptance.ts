// The acceptance of the rules: one stored boolean per user id, kept across sign-outs and
// account switches; only erasing the whole plain store forgets it.
import { type KeyValueStore, kvStore } from '#/core/storage/KeyValueStore';

type AcceptanceStore = Pick<KeyValueStore, 'readBool' | 'write'>;

export function termsAcceptedKey(userId: number): string {
  return `v3_terms_accepted_${userId}`;
}

/** False when the key is missing or holds anything but the boolean true (the text "true" too). */
export function isTermsAccepted(userId: number, store: AcceptanceStore = kvStore): boolean {
  return store.readBool(termsAcceptedKey(userId));
}

export function markTermsAccepted(userId: number, store: AcceptanceStore = kvStore): Promise<void> {
  return store.write(termsAcceptedKey(userId), true);
}
