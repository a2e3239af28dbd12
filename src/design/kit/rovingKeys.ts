// Arrow keys inside a tab list or a radio group: one stop for Tab, the arrows (and Home, End)
// move between the items and choose the one they land on, as the platform's own groups do.
import { type KeyboardEvent } from 'react';

const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

/** The keydown handler of a group whose items match `selector` (`[role="tab"]`, `[role="radio"]`). */
export function rovingKeyDown(selector: string) {
  return (e: KeyboardEvent<HTMLElement>) => {
    if (e.altKey || e.ctrlKey || e.metaKey) return;
    const items = [...e.currentTarget.querySelectorAll<HTMLElement>(selector)].filter(
      (el) => !(el as HTMLButtonElement).disabled,
    );
    const from = items.findIndex((el) => el === document.activeElement);
    if (from < 0 || items.length === 0) return;
    let to: number;
    if (NEXT.has(e.key)) to = (from + 1) % items.length;
    else if (PREVIOUS.has(e.key)) to = (from - 1 + items.length) % items.length;
    else if (e.key === 'Home') to = 0;
    else if (e.key === 'End') to = items.length - 1;
    else return;
    e.preventDefault();
    const target = items[to]!;
    target.focus();
    target.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    target.click();
  };
}
