// The quick search's field (with its clear button) and its round close button.
import { useEffect, useRef, useState } from 'react';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { usePressScale } from '#/design/motion/usePressScale';
import { paletteVar } from '#/design/theme/AppPalette';

const SEARCH = IconSpec.of('search', 0xe8b6);
const CLOSE = IconSpec.of('close', 0xf647);

type BarProps = { onChanged: (text: string) => void; onSubmit: () => void };

/**
 * Owns the text of the field and reports each change through onChanged. The parent therefore holds
 * a copy for searching and has no prop through which it could reset the field.
 */
export function QuickSearchBar({ onChanged, onSubmit }: BarProps) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list limits this to the first mount, so later renders do not pull the
  // focus back. With preventScroll the browser does not scroll the page to bring the field into
  // view.
  useEffect(() => input.current?.focus({ preventScroll: true }), []);
  // Typing and the clear button both go through here. Clearing only the local text would leave the
  // parent showing results for the old query.
  const change = (next: string) => {
    setText(next);
    onChanged(next);
  };
  return (
    <form
      className="quick-search__field"
      role="search"
      style={{
        backgroundColor: paletteVar('surface'),
        boxShadow: `inset 0 0 0 1px ${paletteVar('divider')}`,
      }}
      onSubmit={(e) => {
        // Enter submits the form, and without this the browser would navigate and reload the app.
        // The clear button is of type "button", so it does not submit.
        e.preventDefault();
        onSubmit();
      }}
    >
      <AppIcon icon={SEARCH} size={20} color={paletteVar('textSecondary')} />
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        autoCapitalize="characters"
        autoComplete="off"
        spellCheck={false}
        placeholder="Search a script to trade"
        aria-label="Search a script to trade"
        value={text}
        style={{ color: paletteVar('textPrimary') }}
        onChange={(e) => change(e.target.value)}
      />
      {text !== '' && (
        <button
          type="button"
          className="quick-search__clear"
          aria-label="Clear search"
          onClick={() => change('')}
        >
          <AppIcon icon={CLOSE} size={18} color={paletteVar('textSecondary')} />
        </button>
      )}
    </form>
  );
}

export function QuickSearchCloseButton({ onTap }: { onTap: () => void }) {
  // The press style is merged below with the background, so it has to be separated from the
  // handlers.
  const { style, ...press } = usePressScale(0.92);
  return (
    <button
      type="button"
      className="quick-search__close"
      aria-label="Close search"
      {...press}
      style={{ ...style, backgroundColor: paletteVar('surface') }}
      onClick={onTap}
    >
      <AppIcon icon={CLOSE} size={22} />
    </button>
  );
}
