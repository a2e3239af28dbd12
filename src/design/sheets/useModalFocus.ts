import { type RefObject, useEffect, useId, useRef } from 'react';

import { holdModalFocus } from './modalFocus';

type Options = {
  /** False once the modal is leaving (or covered): focus goes back to its opener. */
  active: boolean;
  /** What Escape does; none for a modal that may not be dismissed. */
  onEscape?: () => void;
  /** The dialog's name when its content has no title of its own. */
  label?: string;
};

const NAMED = '[aria-label], [aria-labelledby]';

/**
 * Names the dialog after its content's title when it has none: a dialog inside it (whose name it
 * takes over, with the role, so a reader meets one dialog), else its first heading, else the
 * given label. Content drawn later (a lazy page, a loaded header) is waited for.
 */
function nameAfterContent(el: HTMLElement, id: string, label: string | undefined): () => void {
  const tryName = (): boolean => {
    // A frame without a role of its own (the centred dialog's box) leaves naming to its content.
    if (el.matches(NAMED) || !el.hasAttribute('role')) return true;
    const inner = el.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
    const heading = el.querySelector<HTMLElement>('h1, h2, h3');
    const innerName = inner?.getAttribute('aria-labelledby');
    const innerLabel = inner?.getAttribute('aria-label');
    if (inner) {
      if (inner.getAttribute('role') === 'alertdialog') el.setAttribute('role', 'alertdialog');
      for (const name of ['role', 'aria-modal', 'aria-label', 'aria-labelledby']) inner.removeAttribute(name);
    }
    if (innerName) el.setAttribute('aria-labelledby', innerName);
    else if (innerLabel) el.setAttribute('aria-label', innerLabel);
    else if (heading) {
      if (!heading.id) heading.id = id;
      el.setAttribute('aria-labelledby', heading.id);
    } else if (label) el.setAttribute('aria-label', label);
    else return false;
    return true;
  };
  if (tryName() || typeof MutationObserver === 'undefined') return () => undefined;
  const observer = new MutationObserver(() => {
    if (tryName()) observer.disconnect();
  });
  observer.observe(el, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** Makes the element behind `ref` a modal focus scope while `active`, and gives it a name. */
export function useModalFocus(ref: RefObject<HTMLElement | null>, { active, onEscape, label }: Options) {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  const dismissible = onEscape !== undefined;
  const id = useId();

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    return nameAfterContent(el, `${id}title`, label);
  }, [ref, id, label]);

  useEffect(() => {
    const el = ref.current;
    if (!active || !el) return;
    return holdModalFocus(el, dismissible ? () => escape.current?.() : undefined);
  }, [ref, active, dismissible]);
}
