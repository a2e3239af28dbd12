// The passwords remembered for the next sign-in, one per login name, only in the secure store.
// A password is filled in for the name it was typed with and for no other.
import { log } from '#/core/log';
import { createSerialQueue } from '#/core/platform/serialQueue';
import { USER_KEYS } from '#/core/session/SessionValues';
import { kvStore } from '#/core/storage/KeyValueStore';
import { SECURE_KEYS, secureRead, secureWrite } from '#/core/storage/secureStore';

type Passwords = Record<string, string>;

function parse(stored: string): Passwords {
  if (stored === '') return {};
  try {
    const decoded: unknown = JSON.parse(stored);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) throw new TypeError();
    return Object.fromEntries(
      Object.entries(decoded).filter((e): e is [string, string] => typeof e[1] === 'string' && e[1] !== ''),
    );
  } catch {
    // Never the stored text in the log: it holds passwords.
    log.warn('RememberedPassword', 'the stored passwords are unreadable; forgetting them');
    return {};
  }
}

function save(passwords: Passwords): Promise<void> {
  const empty = Object.keys(passwords).length === 0;
  return secureWrite(SECURE_KEYS.rememberedPasswords, empty ? '' : JSON.stringify(passwords));
}

/**
 * Older versions kept one password without its owner. It belongs to the stored login name; when
 * none is stored, or the stored name is the display name an older switch wrote there, its owner is
 * unknown and it goes.
 */
async function moveLegacyPassword(passwords: Passwords): Promise<Passwords> {
  const legacy = await secureRead(SECURE_KEYS.legacyRememberedPassword);
  if (legacy === '') return passwords;
  const owner = kvStore.readString(USER_KEYS.username).trim();
  const isDisplayName = owner !== '' && owner === kvStore.readString(USER_KEYS.userName).trim();
  const next = { ...passwords };
  if (owner !== '' && !isDisplayName && next[owner] === undefined) next[owner] = legacy;
  await save(next);
  await secureWrite(SECURE_KEYS.legacyRememberedPassword, '');
  return next;
}

// Every change reads, edits and writes the whole object: one at a time.
const changes = createSerialQueue();

function change(edit: (passwords: Passwords) => boolean): Promise<void> {
  return changes(async () => {
    const passwords = await moveLegacyPassword(parse(await secureRead(SECURE_KEYS.rememberedPasswords)));
    if (edit(passwords)) await save(passwords);
  });
}

/** Remembers `password` for `username`; an empty password forgets that name's. */
export function writeRememberedPassword(username: string, password: string): Promise<void> {
  return change((passwords) => {
    if (username === '') return false;
    if (password === '') return username in passwords && delete passwords[username];
    passwords[username] = password;
    return true;
  });
}

/** The password remembered for `username`, empty when none is. */
export function readRememberedPassword(username: string): Promise<string> {
  return changes(async () => {
    const passwords = await moveLegacyPassword(parse(await secureRead(SECURE_KEYS.rememberedPasswords)));
    return username === '' ? '' : (passwords[username] ?? '');
  });
}

/** Forgets the passwords of these login names (empty names are skipped). */
export function forgetRememberedPasswords(...usernames: readonly string[]): Promise<void> {
  return change((passwords) => {
    let changed = false;
    for (const name of usernames) {
      if (name !== '' && name in passwords) changed = delete passwords[name];
    }
    return changed;
  });
}
