// The order of switching and pulsing on the settings page: the pulse that confirms a change
// plays while it is still, or already, allowed.
import { type SettingsController } from './SettingsController';

export type SettingsPulses = {
  /** The platform's own click, outside the switches. */
  systemClick(): void;
  selection(): void;
  medium(): void;
  error(): void;
};

export type HapticCategory = 'selection' | 'trade' | 'error';

type Switches = Pick<
  SettingsController,
  | 'hapticsEnabled'
  | 'setHapticsEnabled'
  | 'setSelectionHapticsEnabled'
  | 'setTradeHapticsEnabled'
  | 'setErrorHapticsEnabled'
>;

/** Exactly one click per toggle: before switching off, after switching on. */
export function toggleMaster(settings: Switches, pulses: SettingsPulses): Promise<void> {
  const next = !settings.hapticsEnabled;
  if (!next) pulses.systemClick();
  // The switch changes at once; the store write finishes later.
  const saving = settings.setHapticsEnabled(next);
  if (next) pulses.systemClick();
  return saving;
}

export function setCategory(
  settings: Switches,
  pulses: SettingsPulses,
  category: HapticCategory,
  value: boolean,
): Promise<void> {
  switch (category) {
    case 'selection': {
      if (!value) pulses.selection();
      const saving = settings.setSelectionHapticsEnabled(value);
      if (value) pulses.selection();
      return saving;
    }
    case 'trade': {
      const saving = settings.setTradeHapticsEnabled(value);
      if (value) pulses.medium();
      else pulses.selection();
      return saving;
    }
    case 'error': {
      const saving = settings.setErrorHapticsEnabled(value);
      if (value) pulses.error();
      else pulses.selection();
      return saving;
    }
  }
}
