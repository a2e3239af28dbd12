import { type SwitchTransition } from '#/design/decor/AnimatedSwitcher';

/** Small icons that swap (the password eye, chips, toggles): fade in while scaling from 0.8. */
export const fadeScaleSwitchTransition: SwitchTransition = 'fadeScale80';

/** The sign-in button's states and other switchers: fade in while scaling from 0.9. */
export const fadeScaleInTransition: SwitchTransition = 'fadeScale90';
