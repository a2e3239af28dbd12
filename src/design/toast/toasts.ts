// Short messages at the bottom of the screen: the newer screens' typed toasts (with their
// haptic pulse, colour and icon, and equal error texts shown once per 5 s) and the older
// screens' green "Info" and red "Error" snackbars. `ToastHost` draws them.
import { action, makeObservable, observable } from 'mobx';

import { defineEnum, type ValueOf } from '#/core/enumeration';
import { hapticError, hapticLight, hapticMedium, hapticSelection } from '#/core/haptics/haptics';
import { navigator } from '#/core/navigation/Navigator';
import { setServerErrorNotice } from '#/core/network/failures';

import { IconSpec } from '#/design/icons/IconSpec';
import { type Argb } from '#/design/theme/color';

/** The tones, in this order: the pulse, colour and icon go by tone. */
export const ToastTone = defineEnum('_Tone', ['error', 'success', 'warning', 'info']);
export type ToastTone = ValueOf<typeof ToastTone>;
export type ToastToneName = ToastTone['name'];

export const TOAST_DURATION_MS = 3000;
export const SNACKBAR_DURATION_MS = 3000;
const REPEAT_WINDOW_MS = 5000;

export const TONE_ICONS: Readonly<Record<ToastToneName, IconSpec>> = {
  error: IconSpec.of('error', 0xf713),
  success: IconSpec.of('check_circle', 0xf635),
  warning: IconSpec.of('warning', 0xf02a0),
  info: IconSpec.of('info', 0xf816),
};

const TONE_PULSES: Readonly<Record<ToastToneName, () => Promise<void>>> = {
  error: hapticError,
  success: hapticLight,
  warning: hapticMedium,
  info: hapticSelection,
};

/** A toast in a tone's look, or in a colour its caller chose (`ToastHost.showError/showSuccess`). */
export type ToastLook =
  { readonly tone: ToastToneName } | { readonly background: Argb; readonly icon: IconSpec };

export type ToastView = {
  readonly id: number;
  readonly text: string;
  readonly look: ToastLook;
  /** Already announced by the page (an inline alert): drawn only, so a reader hears it once. */
  readonly quiet?: boolean;
};

export type SnackbarKind = 'info' | 'error';

export type SnackbarView = {
  readonly id: number;
  readonly kind: SnackbarKind;
  readonly message: string;
  /** In place of the kind's own title (the older trade checks name the side). */
  readonly title?: string;
};

/** What is on screen now: at most one toast and one older-style snackbar. */
export class ToastState {
  toast: ToastView | undefined = undefined;
  snackbar: SnackbarView | undefined = undefined;
  private nextId = 1;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private snackbarTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<ToastState, 'hideToast' | 'hideSnackbar'>(this, {
      toast: observable.ref,
      snackbar: observable.ref,
      showToast: action,
      showSnackbar: action,
      hideToast: action,
      hideSnackbar: action,
      clear: action,
    });
  }

  /** Replaces the current toast at once, without its exit. */
  showToast(text: string, look: ToastLook, quiet = false): void {
    const view: ToastView = { id: this.nextId++, text, look, quiet };
    this.toast = view;
    clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => this.hideToast(view.id), TOAST_DURATION_MS);
  }

  showSnackbar(kind: SnackbarKind, message: string, title?: string): void {
    const view: SnackbarView = { id: this.nextId++, kind, message, ...(title !== undefined && { title }) };
    this.snackbar = view;
    clearTimeout(this.snackbarTimer);
    this.snackbarTimer = setTimeout(() => this.hideSnackbar(view.id), SNACKBAR_DURATION_MS);
  }

  clear(): void {
    clearTimeout(this.toastTimer);
    clearTimeout(this.snackbarTimer);
    this.toast = undefined;
    this.snackbar = undefined;
  }

  private hideToast(id: number): void {
    if (this.toast?.id === id) this.toast = undefined;
  }

  private hideSnackbar(id: number): void {
    if (this.snackbar?.id === id) this.snackbar = undefined;
  }
}

export const toastState = new ToastState();

let lastError: { text: string; at: number } | undefined;

/**
 * True when `text` equals the last error shown less than 5 s ago (nothing changes then);
 * otherwise remembers it as shown now. A suppressed call does not move the window.
 */
export function isRepeatedError(text: string, now = Date.now()): boolean {
  if (lastError && lastError.text === text && now - lastError.at < REPEAT_WINDOW_MS) return true;
  lastError = { text, at: now };
  return false;
}

/** Forgets the last error (tests). */
export function resetToastMemory(): void {
  lastError = undefined;
  toastState.clear();
}

function toneOf(tone: ToastTone | ToastToneName): ToastTone {
  return typeof tone === 'string' ? ToastTone[tone] : tone;
}

/** Plays the tone's pulse and shows the toast in place of the current one. */
export function showToast(
  text: string,
  tone: ToastTone | ToastToneName = ToastTone.info,
  quiet = false,
): void {
  const name = toneOf(tone).name;
  void TONE_PULSES[name]();
  toastState.showToast(text, { tone: name }, quiet);
}

export function showSuccessToast(text: string): void {
  showToast(text, ToastTone.success);
}

/**
 * An error toast, unless the same text was shown less than 5 s ago. `quiet`: the page announces
 * the same text itself, so the toast is drawn without being read out.
 */
export function showErrorToast(text: string, options: { quiet?: boolean } = {}): void {
  if (isRepeatedError(text)) return;
  showToast(text, ToastTone.error, options.quiet === true);
}

/** The older green snackbar titled "Info"; it takes the place of an open one. */
export function showInfoSnackbar(message: string): void {
  toastState.showSnackbar('info', message);
}

/** The older trade checks' green snackbar, titled with the side ("BUY" or "SELL"). */
export function showTradeSnackbar(message: string, side: string): void {
  toastState.showSnackbar('info', message, side);
}

/** The older red snackbar titled "Error"; every open or waiting snackbar goes. */
export function showErrorSnackbar(message: string): void {
  toastState.showSnackbar('error', message);
}

/** Whether the screen that captured it is still there: checked after an await. */
export type ToastMessenger = { readonly mounted: boolean };

/** A messenger for the route on top now; it unmounts when that route leaves the stack. */
export function routeMessenger(): ToastMessenger {
  const id = navigator.currentEntry?.id;
  return {
    get mounted() {
      return id !== undefined && navigator.entries.some((e) => e.id === id && e.phase !== 'leaving');
    },
  };
}

const ERROR_ICON = IconSpec.of('error', 0xf713);
const SUCCESS_ICON = IconSpec.of('check_circle', 0xf635);

/** For code that captured its screen's messenger before an await; callers pass `loss`. */
export function showErrorOn(messenger: ToastMessenger, text: string, colour: Argb): void {
  // Counts as the last error even when the screen is gone.
  if (isRepeatedError(text)) return;
  if (!messenger.mounted) return;
  void hapticError();
  toastState.showToast(text, { background: colour, icon: ERROR_ICON });
}

/** As `showErrorOn`, for successes; callers pass `gain`. */
export function showSuccessOn(messenger: ToastMessenger, text: string, colour: Argb): void {
  if (!messenger.mounted) return;
  void hapticLight();
  toastState.showToast(text, { background: colour, icon: SUCCESS_ICON });
}

// The status handler of the HTTP layer shows "Server Error" with the green snackbar.
setServerErrorNotice(showInfoSnackbar);
