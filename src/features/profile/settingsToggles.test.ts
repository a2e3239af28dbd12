/*
 * Checks on which side of a switch change the confirming pulse plays. Fake setters and fake pulses
 * write into one shared array, so comparing that array checks order, count and values together.
 * Both directions of the master switch and of each category are covered.
 */
import { type HapticCategory, setCategory, type SettingsPulses, toggleMaster } from './settingsToggles';

// Records the switch changes and the pulses in the order they happen.
function recorder(hapticsEnabled: boolean) {
  const order: string[] = [];
  const setter = (name: string) => (value: boolean) => {
    order.push(`${name}=${value}`);
    return Promise.resolve();
  };
  // The setters only log and leave `hapticsEnabled` as it was, so a recorder started with true
  // expects "haptics=false" from one toggle.
  const settings = {
    hapticsEnabled,
    setHapticsEnabled: setter('haptics'),
    setSelectionHapticsEnabled: setter('selection'),
    setTradeHapticsEnabled: setter('trade'),
    setErrorHapticsEnabled: setter('error'),
  };
  const pulses: SettingsPulses = {
    systemClick: () => order.push('click'),
    selection: () => order.push('selection'),
    medium: () => order.push('medium'),
    error: () => order.push('error'),
  };
  return { settings, pulses, order };
}

describe('settings toggles', () => {
  it.each([
    [true, ['click', 'haptics=false']],
    [false, ['haptics=true', 'click']],
  ])('the master switch, on %s, clicks once: %j', async (on, order) => {
    const r = recorder(on);
    await toggleMaster(r.settings, r.pulses);
    expect(r.order).toEqual(order);
  });

  // Turning selection off is the one case that pulses before its setter; trade and error, when
  // turned off, are confirmed afterwards with the selection pulse.
  it.each<[HapticCategory, boolean, string[]]>([
    ['selection', false, ['selection', 'selection=false']],
    ['selection', true, ['selection=true', 'selection']],
    ['trade', false, ['trade=false', 'selection']],
    ['trade', true, ['trade=true', 'medium']],
    ['error', false, ['error=false', 'selection']],
    ['error', true, ['error=true', 'error']],
  ])('%s turned %s: %j', async (category, value, order) => {
    const r = recorder(true);
    await setCategory(r.settings, r.pulses, category, value);
    expect(r.order).toEqual(order);
  });
});
