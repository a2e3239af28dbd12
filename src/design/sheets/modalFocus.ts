// Keyboard focus for everything drawn as a modal (the modal stack's layers and the trade sheet's
// page): focus goes in on open, Tab cycles inside, Escape closes what a tap outside would, and
// focus goes back to what opened it. The newest scope that is not inert is the one in charge.

type Scope = {
  readonly el: HTMLElement;
  /** None: Escape does nothing (a modal that may not be dismissed). */
  readonly onEscape: (() => void) | undefined;
  opener: HTMLElement | undefined;
};

const TABBABLE =
  'a[href], button, input, select, textarea, summary, [tabindex], [contenteditable="true"], audio[controls], video[controls]';

const scopes: Scope[] = [];
// Scopes closed a moment ago: a sheet opened from one of them goes back to its opener instead.
const closed: { el: HTMLElement; opener: HTMLElement | undefined }[] = [];
let fallback: (() => void) | undefined;
let listening = false;
// The last few elements to take the focus, newest first: by the modal's first effect the page's
// inert mark may have taken the focus off the opener, or the content may have taken it already.
const recentlyFocused: HTMLElement[] = [];
if (typeof document !== 'undefined')
  document.addEventListener(
    'focusin',
    (e) => {
      if (!(e.target instanceof HTMLElement) || recentlyFocused[0] === e.target) return;
      recentlyFocused.unshift(e.target);
      recentlyFocused.length = Math.min(recentlyFocused.length, 6);
    },
    true,
  );

/** Where focus goes when a closing modal's opener is gone (the top page, set by the route view). */
export function setModalFocusFallback(focus: (() => void) | undefined): void {
  fallback = focus;
}

function isInert(el: Element): boolean {
  return el.closest('[inert]') !== null;
}

function isShown(el: HTMLElement): boolean {
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : el.getClientRects().length > 0;
}

/** The elements Tab reaches inside `root`, in document order. */
export function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      !(el instanceof HTMLInputElement && el.type === 'hidden') &&
      !isInert(el) &&
      isShown(el),
  );
}

function topScope(): Scope | undefined {
  for (let i = scopes.length - 1; i >= 0; i -= 1) if (!isInert(scopes[i]!.el)) return scopes[i];
  return undefined;
}

function focusEl(el: HTMLElement): void {
  el.focus({ preventScroll: true });
}

function onKeyDown(e: KeyboardEvent): void {
  const scope = topScope();
  if (!scope || e.defaultPrevented) return;
  if (e.key === 'Escape') {
    // A modal that may not be dismissed keeps the key from the page beneath as well.
    e.preventDefault();
    e.stopPropagation();
    scope.onEscape?.();
    return;
  }
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
  const items = tabbablesIn(scope.el);
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && scope.el.contains(active);
  if (items.length === 0) {
    e.preventDefault();
    focusEl(scope.el);
    return;
  }
  const first = items[0]!;
  const last = items[items.length - 1]!;
  if (!inside) {
    e.preventDefault();
    focusEl(e.shiftKey ? last : first);
  } else if (e.shiftKey && (active === first || active === scope.el)) {
    e.preventDefault();
    focusEl(last);
  } else if (!e.shiftKey && active === last) {
    e.preventDefault();
    focusEl(first);
  }
}

// Focus that falls to the page (the focused button went away) comes back to the modal.
function onFocusOut(e: FocusEvent): void {
  const scope = topScope();
  if (!scope || e.relatedTarget !== null || !(e.target instanceof Node) || !scope.el.contains(e.target))
    return;
  queueMicrotask(() => {
    const active = document.activeElement;
    if ((active === null || active === document.body) && scopes.includes(scope) && !isInert(scope.el))
      focusEl(scope.el);
  });
}

function listen(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusout', onFocusOut, true);
}

function stopListening(): void {
  if (!listening || scopes.length > 0) return;
  listening = false;
  document.removeEventListener('keydown', onKeyDown, true);
  document.removeEventListener('focusout', onFocusOut, true);
}

function openerOf(el: HTMLElement): HTMLElement | undefined {
  const active = document.activeElement;
  const candidates = [
    ...(active instanceof HTMLElement && active !== document.body ? [active] : []),
    ...recentlyFocused,
  ];
  const opener = candidates.find((c) => c.isConnected && c !== document.body && !el.contains(c));
  if (!opener) return undefined;
  const from = closed.find((c) => c.el.contains(opener));
  return from ? from.opener : opener;
}

/** Focus `el` itself unless something inside asked for it (`data-autofocus`) or already has it. */
function focusInto(el: HTMLElement): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== el && el.contains(active)) return;
  focusEl(el.querySelector<HTMLElement>('[data-autofocus]') ?? el);
}

/**
 * Makes `el` a focus scope until the returned function is called: takes the focus in, remembers
 * the opener, and on release gives focus back to the opener (or the fallback) when nothing newer
 * holds it.
 */
export function holdModalFocus(el: HTMLElement, onEscape: (() => void) | undefined): () => void {
  const scope: Scope = { el, onEscape, opener: openerOf(el) };
  scopes.push(scope);
  listen();
  if (!isInert(el)) focusInto(el);
  return () => {
    const i = scopes.indexOf(scope);
    if (i < 0) return;
    scopes.splice(i, 1);
    closed.unshift({ el, opener: scope.opener });
    closed.length = Math.min(closed.length, 4);
    for (const other of scopes) if (other.opener && el.contains(other.opener)) other.opener = scope.opener;
    stopListening();
    restore(scope);
  };
}

function restore(scope: Scope): void {
  // Done: false while the opener is still inert (the page under it is uncovered in this frame).
  const attempt = (last: boolean): boolean => {
    const active = document.activeElement;
    const held = active instanceof HTMLElement && active !== document.body && !scope.el.contains(active);
    if (held) return true;
    const top = topScope();
    const opener = scope.opener;
    if (opener && opener.isConnected) {
      if (isInert(opener) && !last) return false;
      if (!isInert(opener) && (!top || top.el.contains(opener))) {
        focusEl(opener);
        return true;
      }
    }
    if (top) focusInto(top.el);
    else fallback?.();
    return true;
  };
  if (!attempt(false)) requestAnimationFrame(() => attempt(true));
}

/** Test helper: the scopes held now. */
export function heldModalScopes(): number {
  return scopes.length;
}
