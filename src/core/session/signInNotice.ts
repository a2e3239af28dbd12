// Why the sign-in page was opened, when the app ended the session itself: told once, on the
// page that opens next.
let pending = '';

/** Left for the sign-in page about to open. */
export function leaveSignInNotice(text: string): void {
  pending = text;
}

/** The notice left, once; empty when there is none. */
export function takeSignInNotice(): string {
  const text = pending;
  pending = '';
  return text;
}
