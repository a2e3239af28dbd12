// Press back twice to leave: the first press shows a hint, a second within 2 s leaves the app.
import { showToast, ToastTone } from '#/design/toast/toasts';

export const EXIT_WINDOW_MS = 2000;
export const BACK_AGAIN_TEXT = 'Press back again to exit';

export type BackToExitDeps = { now: () => number; exit: () => void; hint?: (text: string) => void };

export function createBackToExit({ now, exit, hint = (t) => showToast(t, ToastTone.info) }: BackToExitDeps) {
  let last: number | undefined;
  /** `handleBackToExit`: the shell's back action when nothing else took the press. */
  return function handleBackToExit(): void {
    const t = now();
    if (last === undefined || t - last >= EXIT_WINDOW_MS) {
      last = t;
      hint(BACK_AGAIN_TEXT);
      return;
    }
    exit();
  };
}
