// Durations and curves of the design system's motion. Every gated animation takes its
// duration through `motionDuration`, which is zero while the platform asks for reduced motion.
import { platformEnvironment } from './PlatformEnvironment';

/** True while the platform's accessibility setting asks to disable animations (observable). */
export function isReducedMotion(): boolean {
  return platformEnvironment().reducedMotion;
}

/** `ms`, or 0 under reduced motion. */
export function motionDuration(ms: number): number {
  return isReducedMotion() ? 0 : ms;
}

export const Curves = {
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  easeIn: 'cubic-bezier(0.42, 0, 1, 1)',
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  easeOutCubic: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  easeOutBack: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
  linear: 'linear',
} as const;

/** The theme cross-fade; fixed, it does not pass through `motionDuration`. */
export const THEME_FADE_MS = 260;
