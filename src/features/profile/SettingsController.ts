// The device-wide preference switches: four for haptics, one for swipe-to-confirm. Read once
// when the controller starts; a value is written back only when the user changes it.
import { makeObservable, observable, runInAction } from 'mobx';

import { setHapticsGate } from '#/core/haptics/haptics';
import { log } from '#/core/log';
import { kvStore } from '#/core/storage/KeyValueStore';

/** The five switches, in the order they are read. */
const SWITCHES = [
  'hapticsEnabled',
  'selectionHapticsEnabled',
  'tradeHapticsEnabled',
  'errorHapticsEnabled',
  'swipeActionsEnabled',
] as const;

/**
 * Derived from the list, so adding a name there makes the compiler ask for a key below and for a
 * field that onInit can assign.
 */
type SwitchName = (typeof SWITCHES)[number];

/**
 * These strings are the names under which the choices are stored. Changing one makes a saved
 * "false" unreachable, and the switch reads as on again.
 */
export const SETTINGS_KEYS = {
  hapticsEnabled: 'settings.hapticsEnabled',
  selectionHapticsEnabled: 'settings.selectionHapticsEnabled',
  tradeHapticsEnabled: 'settings.tradeHapticsEnabled',
  errorHapticsEnabled: 'settings.errorHapticsEnabled',
  swipeActionsEnabled: 'settings.swipeActionsEnabled',
} as const satisfies Record<SwitchName, string>;

/**
 * The part of the store that is needed here. readString has to give an empty text for an absent
 * key, since that is what readBoolSetting takes as "on".
 */
export type SettingsStore = {
  readString(key: string): string;
  write(key: string, value: string): Promise<void>;
};

/** On when absent or empty, on for exactly "true", off for any other text. */
export function readBoolSetting(key: string, store: SettingsStore = kvStore): boolean {
  const text = store.readString(key);
  return text === '' || text === 'true';
}

/**
 * Writes exactly the two texts that readBoolSetting tells apart; off must be written as "false",
 * because an empty text would read back as on.
 */
export function writeBoolSetting(key: string, value: boolean, store: SettingsStore = kvStore): Promise<void> {
  return store.write(key, value ? 'true' : 'false');
}

export type SettingsControllerDeps = { store: SettingsStore };

export class SettingsController {
  /**
   * The fields start as true, the same answer an empty store gives, so they already hold the
   * defaults before onInit has run.
   */
  hapticsEnabled = true;
  selectionHapticsEnabled = true;
  tradeHapticsEnabled = true;
  errorHapticsEnabled = true;
  swipeActionsEnabled = true;
  /**
   * Set by onInit and used up by dispose; undefined while no gate of this controller is installed.
   */
  private removeGate: (() => void) | undefined;

  private readonly store: SettingsStore;

  constructor(deps: SettingsControllerDeps) {
    this.store = deps.store;
    makeObservable(this, {
      hapticsEnabled: observable,
      selectionHapticsEnabled: observable,
      tradeHapticsEnabled: observable,
      errorHapticsEnabled: observable,
      swipeActionsEnabled: observable,
    });
  }

  onInit(): void {
    // One action for the five assignments, so observers react once, to the complete set.
    runInAction(() => {
      for (const name of SWITCHES) {
        this[name] = readBoolSetting(SETTINGS_KEYS[name], this.store);
      }
    });
    // Hands over a function instead of a snapshot: each call reads the current fields, so a
    // changed switch counts without installing the gate again.
    this.removeGate = setHapticsGate(() => ({
      enabled: this.hapticsEnabled,
      selection: this.selectionHapticsEnabled,
      trade: this.tradeHapticsEnabled,
      error: this.errorHapticsEnabled,
    }));
  }

  dispose(): void {
    // Dropping the remover after use makes a second dispose do nothing.
    this.removeGate?.();
    this.removeGate = undefined;
  }

  setHapticsEnabled(value: boolean): Promise<void> {
    return this.set('hapticsEnabled', value);
  }

  setSelectionHapticsEnabled(value: boolean): Promise<void> {
    return this.set('selectionHapticsEnabled', value);
  }

  setTradeHapticsEnabled(value: boolean): Promise<void> {
    return this.set('tradeHapticsEnabled', value);
  }

  setErrorHapticsEnabled(value: boolean): Promise<void> {
    return this.set('errorHapticsEnabled', value);
  }

  setSwipeActionsEnabled(value: boolean): Promise<void> {
    return this.set('swipeActionsEnabled', value);
  }

  // The observable changes before the first await, so a second tap already sees it.
  private async set(name: SwitchName, value: boolean): Promise<void> {
    // An unchanged value writes nothing, which keeps untouched defaults out of the store.
    if (this[name] === value) return;
    runInAction(() => {
      this[name] = value;
    });
    try {
      // A failed write is logged and goes no further: the caller's promise still resolves and the
      // switch keeps its new value, but the next start reads whatever the store holds.
      await writeBoolSetting(SETTINGS_KEYS[name], value, this.store);
    } catch (e) {
      log.warn('Settings', `saving ${SETTINGS_KEYS[name]} failed`, e);
    }
  }
}
