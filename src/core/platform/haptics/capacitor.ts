import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';

import { type HapticArgs, type HapticsChannel } from './types';

// The plugin offers fixed effects rather than amplitudes: each kind takes the nearest one.
const EFFECTS: Record<string, () => Promise<void>> = {
  selection: () => Haptics.impact({ style: ImpactStyle.Light }),
  // A change only clicks inside a started selection.
  systemClick: async () => {
    await Haptics.selectionStart();
    await Haptics.selectionChanged();
    await Haptics.selectionEnd();
  },
  light: () => Haptics.impact({ style: ImpactStyle.Light }),
  medium: () => Haptics.impact({ style: ImpactStyle.Medium }),
  error: () => Haptics.notification({ type: NotificationType.Error }),
};

export function createCapacitorHaptics() {
  return {
    invoke(_method: 'vibrate', args: HapticArgs) {
      const effect = EFFECTS[args.kind];
      return effect ? effect() : Haptics.vibrate({ duration: Math.max(1, Math.round(args.durationMs)) });
    },
  } satisfies HapticsChannel;
}
