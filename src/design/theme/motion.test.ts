/*
 * Checks that motion durations follow the reduced-motion flag of the current platform, both in
 * plain reads and in a MobX autorun. Each test installs its own memory platform, so no flag
 * carries over from the one before.
 */
import { autorun } from 'mobx';

import { createMemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';

import { isReducedMotion, motionDuration } from './motion';

describe('motionDuration', () => {
  it('is the given time normally and exactly zero under reduced motion', () => {
    const memory = createMemoryPlatform();
    setPlatform(memory);
    expect(motionDuration(280)).toBe(280);
    memory.motion.setReducedMotion(true);
    expect(motionDuration(280)).toBe(0);
    memory.motion.setReducedMotion(false);
    expect(motionDuration(280)).toBe(280);
  });

  it('tells observers when the platform flag changes', () => {
    const memory = createMemoryPlatform();
    setPlatform(memory);
    const seen: boolean[] = [];
    // autorun runs once straight away, so the first false is recorded before any change; the two
    // switches add true and false.
    const stop = autorun(() => seen.push(isReducedMotion()));
    memory.motion.setReducedMotion(true);
    memory.motion.setReducedMotion(false);
    stop();
    expect(seen).toEqual([false, true, false]);
  });

  it('follows a newly chosen platform and drops the old one', () => {
    const first = createMemoryPlatform();
    setPlatform(first);
    first.motion.setReducedMotion(true);
    expect(motionDuration(100)).toBe(0);
    const second = createMemoryPlatform();
    setPlatform(second);
    expect(motionDuration(100)).toBe(100);
    // The old flag is already true, so it goes off and on again to produce real changes. It ends
    // at true, which would give 0 here if the old platform still counted.
    first.motion.setReducedMotion(false);
    first.motion.setReducedMotion(true);
    expect(motionDuration(100)).toBe(100);
  });
});
