// Ticks any number of symbols out of a list with a search field. Opened over a filter sheet;
// completes with the ticked items ("Done") or with none (back, or dismissed).
import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

import { hapticLight, hapticSelection } from '#/core/haptics/haptics';

import { AppIconButton } from '#/design/buttons/AppIconButton';
import { AppSearchField } from '#/design/chips/AppSearchField';
import { AnimatedSwitcher } from '#/design/decor/AnimatedSwitcher';
import { AppCheckbox } from '#/design/forms/AppCheckbox';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { VirtualList } from '#/design/lists/VirtualList';
import { type ModalHandle } from '#/design/sheets/ModalStack';
import { type SheetContext } from '#/design/sheets/SheetContext';
import { showAppSheet } from '#/design/sheets/showAppSheet';
import { SkeletonList } from '#/design/sheets/SkeletonList';
import { paletteVar } from '#/design/theme/AppPalette';
import { Curves, motionDuration } from '#/design/theme/motion';
import { AppTypography } from '#/design/typography/AppTypography';

import { SheetHandleBar } from './SheetHandleBar';
import { type SymbolChoice, SymbolPickerModel, type SymbolPickerSource } from './SymbolPickerModel';

import './select.css';

const BACK = IconSpec.of('arrow_back', MaterialGlyph.arrowBack);
/**
 * Given to the list as its fixed row height and used as each row's own height. The two must agree,
 * or the list's computed positions drift from what is drawn.
 */
const ROW_HEIGHT = 48;
const BODY_MS = 220;
const SKELETON_ROWS = 5;

type Props = {
  source: SymbolPickerSource;
  /**
   * Read only when the sheet first mounts; later values do not touch the ticks.
   */
  initiallySelected: Iterable<string>;
  /** "Done": the sheet's answer from the ticks. */
  onDone: (model: SymbolPickerModel) => void;
  /**
   * Leaves without an answer: both openers close the sheet with no value, so their promise
   * resolves to `undefined`.
   */
  onBack: () => void;
  /** Cross-fade the body and let the height follow it. */
  animated: boolean;
};

/** Opens the picker; `source` may change while it is open (see `SymbolPickerSource`). */
export function showSymbolPickerSheet(
  context: SheetContext | undefined,
  source: SymbolPickerSource,
  initiallySelected: Iterable<string>,
): Promise<SymbolChoice[] | undefined> {
  // Copied once at opening. An iterable may be usable only once, and the copy also keeps later
  // changes to the caller's collection out of the sheet.
  const selected = [...initiallySelected];
  // "Done" reads `source.items` at the moment of the tap, so the answer comes from the latest
  // items, not those present at opening. Ticks that match no current item are left out, and
  // pressing it before items arrive gives an empty list.
  return showAppSheet<SymbolChoice[]>(
    context,
    (sheet) => (
      <SymbolPickerSheet
        source={source}
        initiallySelected={selected}
        onDone={(model) => sheet.close(model.chosen(source.items))}
        onBack={() => sheet.close()}
        animated
      />
    ),
    { isScrollControlled: true },
  );
}

/**
 * The same picker over plain names, shown at once without motion. "Done" answers the ticked
 * names in the order they were ticked, those no longer listed included.
 */
export function showSymbolNamesPickerSheet(
  context: SheetContext | undefined,
  names: readonly string[],
  initiallySelected: Iterable<string>,
): Promise<string[] | undefined> {
  const selected = [...initiallySelected];
  // Positions serve as ids, since plain names bring none. The source is a fixed object, so this
  // list does not change while the sheet is open.
  const source: SymbolPickerSource = { loading: false, items: names.map((name, id) => ({ id, name })) };
  return showAppSheet<string[]>(
    context,
    (sheet: ModalHandle<string[]>) => (
      <SymbolPickerSheet
        source={source}
        initiallySelected={selected}
        onDone={(model) => sheet.close(model.selectedNames())}
        onBack={() => sheet.close()}
        animated={false}
      />
    ),
    { isScrollControlled: true },
  );
}

/**
 * An observer because it reads the tick count, which decides whether "Clear" and the count line
 * are shown. The search text and the source's fields are read further down, so typing or loading
 * redraws the body and not this header.
 */
export const SymbolPickerSheet = observer(function SymbolPickerSheet({
  source,
  initiallySelected,
  onDone,
  onBack,
  animated,
}: Props) {
  // The initialiser runs once per mount, so ticks and search text survive every redraw, including
  // those caused by new items.
  const [model] = useState(() => new SymbolPickerModel(initiallySelected));
  // Counts ticked names, not rows: two items of one name add one, and a ticked name that is not
  // listed still counts.
  const count = model.selected.size;
  const done = () => {
    // The pulse is not awaited; the answer is given in the same tap.
    void hapticLight();
    onDone(model);
  };
  return (
    <div
      className="symbol-picker-sheet"
      style={{
        backgroundColor: paletteVar('surface'),
        borderTopLeftRadius: 28,
        borderTopRightRadius: 28,
        maxHeight: '78dvh',
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: 'calc(env(safe-area-inset-bottom) + 8px)',
      }}
    >
      <div style={{ height: 8, flex: 'none' }} />
      <SheetHandleBar />
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '8px 8px 0', flex: 'none' }}>
        {/* The button plays the selection pulse itself. */}
        <AppIconButton icon={BACK} label="Back" onTap={onBack} />
        <h2
          style={{
            ...AppTypography.titleLarge,
            color: paletteVar('textPrimary'),
            margin: 0,
            flex: 1,
            minWidth: 0,
          }}
        >
          Select Symbols
        </h2>
        {count > 0 && (
          <TextButton
            label="Clear"
            onTap={() => {
              // `TextButton` plays no pulse itself, so each of its callers does; the back button
              // needs none here.
              void hapticSelection();
              // Empties the whole selection, including ticks hidden by the search. The search text
              // is kept.
              model.clearAll();
            }}
          />
        )}
        <TextButton label="Done" onTap={done} />
      </div>
      <div style={{ flex: 'none' }}>
        <AppSearchField controller={model.search} hint="Search symbols…" />
      </div>
      {count > 0 && (
        <p
          style={{
            ...AppTypography.bodySmall,
            color: paletteVar('textSecondary'),
            margin: 0,
            padding: '0 20px 8px',
            flex: 'none',
          }}
        >
          {count} selected
        </p>
      )}
      <PickerBody source={source} model={model} animated={animated} />
    </div>
  );
});

/**
 * Picks one of three bodies: placeholder rows while loading, the matching items, or a message.
 * Being an observer of its own, it follows the source and the search text while the sheet is open.
 */
const PickerBody = observer(function PickerBody({
  source,
  model,
  animated,
}: {
  source: SymbolPickerSource;
  model: SymbolPickerModel;
  animated: boolean;
}) {
  // One duration for both the fade and the height change, so they run together.
  const ms = motionDuration(BODY_MS);
  // Names the kind of body, not its content. Typing from ten matches to three keeps the key
  // "list", so the rows update in place; the switcher sees a new key only when the kind changes,
  // for example from "list" to "empty".
  let key: string;
  let body: ReactNode;
  // Loading wins over items: even if the source already holds some, none are listed until
  // `loading` is false.
  const visible = source.loading ? [] : model.visibleItems(source.items);
  if (source.loading) {
    key = 'loading';
    body = (
      <div style={{ padding: '0 16px' }}>
        <SkeletonList count={SKELETON_ROWS} />
      </div>
    );
  } else if (visible.length > 0) {
    key = 'list';
    body = <SymbolList items={visible} model={model} />;
  } else {
    // Reached both when the source has no items and when the search hides them all; `emptyText`
    // picks the wording from the query.
    key = 'empty';
    body = (
      <p
        role="status"
        style={{
          ...AppTypography.bodyMedium,
          color: paletteVar('textMuted'),
          margin: 0,
          padding: '24px 20px',
          textAlign: 'center',
        }}
      >
        {model.emptyText()}
      </p>
    );
  }
  // The plain-names picker stops here and gets the body without the switcher or the height
  // wrapper.
  if (!animated) return body;
  return (
    <FollowHeight durationMs={ms}>
      <AnimatedSwitcher childKey={key} durationMs={ms} align="topLeft" style={{ width: '100%' }}>
        {body}
      </AnimatedSwitcher>
    </FollowHeight>
  );
});

/**
 * Draws only the rows near the visible part, plus eight beyond it, so a long list stays cheap. It
 * does not read the ticks; the rows do.
 */
const SymbolList = observer(function SymbolList({
  items,
  model,
}: {
  items: readonly SymbolChoice[];
  model: SymbolPickerModel;
}) {
  return (
    <VirtualList
      items={items}
      rowHeight={ROW_HEIGHT}
      fixedHeight
      overscan={8}
      renderRow={(item) => <SymbolRow item={item} model={model} />}
      rowAttributes={{ role: 'listitem' }}
      role="list"
      aria-label="Symbols"
      style={{
        // The header, search field and count line take the rest of the sheet's 78 %.
        maxHeight: 'calc(78dvh - 180px)',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
      }}
    />
  );
});

/**
 * An observer of its own because `VirtualList` calls `renderRow`, outside the render of
 * `SymbolList`. Reading the tick here lets a toggle redraw the rows without rebuilding the list.
 */
const SymbolRow = observer(function SymbolRow({
  item,
  model,
}: {
  item: SymbolChoice;
  model: SymbolPickerModel;
}) {
  // Looked up by name, so rows with different ids but one name show the same tick.
  const ticked = model.isSelected(item.name);
  return (
    // A tap on the label reaches the box, which pulses and toggles once.
    <label
      className="symbol-picker__row"
      style={{
        height: ROW_HEIGHT,
        padding: '0 16px 0 20px',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          ...AppTypography.bodyMedium,
          color: paletteVar('textPrimary'),
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {item.name}
      </span>
      <AppCheckbox value={ticked} label={item.name} onChanged={() => model.toggle(item.name)} />
    </label>
  );
});

/**
 * A text-only button for the header. It gives no haptic feedback, so whoever passes `onTap` must
 * play the pulse.
 */
function TextButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...AppTypography.labelLarge,
        color: paletteVar('primary'),
        background: 'transparent',
        border: 0,
        borderRadius: 999,
        padding: '8px 12px',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      {label}
    </button>
  );
}

/** Animates its height to its content's, so the sheet grows and shrinks with the body. */
function FollowHeight({ durationMs, children }: { durationMs: number; children: ReactNode }) {
  // The inner element keeps its natural height while the outer one is clipped to the animated
  // height. Measuring the outer one would only return the value set here.
  const inner = useRef<HTMLDivElement>(null);
  // Undefined leaves the height automatic until the first measurement. CSS does not animate from
  // an automatic height, so the sheet does not grow from zero on opening.
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = inner.current;
    // Where `ResizeObserver` does not exist the height stays automatic: the body is still shown in
    // full, only without the animated resize.
    if (!el || typeof ResizeObserver === 'undefined') return;
    // Also fires once when observation starts, which supplies the first height. Setting it does
    // not resize the inner element, so the observer does not trigger itself.
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    // Stops measuring on unmount, so no height is set on a component that has gone.
    return () => observer.disconnect();
  }, []);
  return (
    <div
      style={{
        height,
        overflow: 'hidden',
        transition: `height ${durationMs}ms ${Curves.easeOut}`,
        flex: 'none',
      }}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}
