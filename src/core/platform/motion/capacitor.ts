import { type MotionPreference } from './types';
import { createWebMotion } from './web';

// The Android web view answers both media queries from the system settings (remove animations,
// dark theme), so the native variant is the web one.
export function createCapacitorMotion(): MotionPreference {
  return createWebMotion() satisfies MotionPreference;
}
