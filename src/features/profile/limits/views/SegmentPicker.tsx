// The blocked scripts page's segment choice: the button naming it and the panel listing "All"
// and every segment.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { hapticSelection } from '#/core/haptics/haptics';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { paletteVar } from '#/design/theme/AppPalette';
import { useIsDark } from '#/design/theme/ThemeContext';
import { AppTypography } from '#/design/typography/AppTypography';

import { type SegmentService } from '#/features/market/ports';

import { ALL_SEGMENTS, type BlockedScriptsController } from '../BlockedScriptsController';

/**
 * Lets the user choose the segment whose blocked scripts are shown. The open flag and the choice
 * both live in the controller, so the button, the panel and the page body stay in step without
 * passing state among themselves. The button toggles the panel, an option calls selectSegment, and
 * the outer SegmentPicker closes an open panel on a press outside its box. The segment list comes
 * from the service, which both inner components ask to load when they mount.
 */
const PIE = IconSpec.of('pie_chart', 0xe6c4);
const CHEVRON_DOWN = IconSpec.of('chevron_down', 0xf82b);
const CHECK = IconSpec.of('check_circle', 0xf635);
const PLACEHOLDER = 'Choose segment';

type Props = { controller: BlockedScriptsController; segments: SegmentService };

/**
 * Returns undefined when nothing is chosen, when the chosen id is not in the segment list, for
 * instance because the list has not loaded yet, or when its name is empty. The button then shows
 * the placeholder.
 */
function chosenLabel(controller: BlockedScriptsController, segments: SegmentService): string | undefined {
  const chosen = controller.selectedSegment;
  if (chosen === undefined) return undefined;
  if (chosen === ALL_SEGMENTS) return 'All';
  // The || is deliberate: it also turns an empty name into undefined, which ?? would not do.
  return segments.segments.find((s) => s.id === chosen)?.name || undefined;
}

const SegmentPickerButton = observer(function SegmentPickerButton({ controller, segments }: Props) {
  const dark = useIsDark();
  // The void makes the effect return undefined; React would otherwise take the returned value for
  // a cleanup function.
  useEffect(() => void segments.ensureLoaded(), [segments]);
  const label = chosenLabel(controller, segments);
  const open = controller.isPickerOpen;
  return (
    <button
      type="button"
      className="blocked-picker-button"
      aria-expanded={open}
      aria-label="Segment"
      onClick={() => {
        void hapticSelection();
        controller.togglePicker();
      }}
      style={{
        backgroundColor: paletteVar('surface'),
        border: dark ? 'none' : `1px solid ${paletteVar('divider')}`,
      }}
    >
      <AppIcon icon={PIE} size={20} color={paletteVar('primary')} />
      <span
        data-testid="segment-label"
        style={{
          ...AppTypography.bodyMedium,
          flex: '1 1 auto',
          fontWeight: label === undefined ? 400 : 500,
          color: paletteVar(label === undefined ? 'textMuted' : 'textPrimary'),
        }}
      >
        {label ?? PLACEHOLDER}
      </span>
      <span
        className={`blocked-picker-button__chevron${open ? ' blocked-picker-button__chevron--open' : ''}`}
      >
        <AppIcon icon={CHEVRON_DOWN} size={20} color={paletteVar('textSecondary')} />
      </span>
    </button>
  );
});

const SegmentPickerPanel = observer(function SegmentPickerPanel({ controller, segments }: Props) {
  const dark = useIsDark();
  // Stands before the early return because hooks must run in the same order on each render,
  // whether the panel is open or closed.
  useEffect(() => void segments.ensureLoaded(), [segments]);
  if (!controller.isPickerOpen) return null;
  const chosen = controller.selectedSegment;
  // "All" has to stay first: the selection test below recognises it by index 0.
  const options = [
    { id: ALL_SEGMENTS, name: 'All' },
    ...segments.segments.map((s) => ({ id: s.id ?? 0, name: s.name ?? '' })),
  ];
  return (
    <div
      role="listbox"
      aria-label="Segments"
      className="blocked-picker-panel"
      style={{
        backgroundColor: paletteVar('surface'),
        border: dark ? 'none' : `1px solid ${paletteVar('divider')}`,
      }}
    >
      {options.map((option, i) => {
        // When "All" is chosen, just the row at index 0 is marked, even if a later option carries
        // the same id. For another choice the ids alone decide.
        const selected = chosen !== undefined && option.id === chosen && (i === 0 || chosen !== ALL_SEGMENTS);
        return (
          <button
            key={`${i}-${option.id}`}
            type="button"
            role="option"
            aria-selected={selected}
            className="blocked-option"
            onClick={() => {
              void hapticSelection();
              void controller.selectSegment(option.id);
            }}
          >
            <span style={{ ...AppTypography.bodyMedium, flex: '1 1 auto' }}>{option.name}</span>
            {selected && <AppIcon icon={CHECK} size={18} color={paletteVar('primary')} />}
          </button>
        );
      })}
    </div>
  );
});

/** The button and its panel; a tap anywhere else on the page closes an open panel. */
export const SegmentPicker = observer(function SegmentPicker({ controller, segments }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const open = controller.isPickerOpen;
  // The listener exists while the panel is open; the cleanup takes it off again on closing, on a
  // change of controller and on unmount.
  useEffect(() => {
    if (!open) return;
    const onDown = (event: PointerEvent) => {
      // Presses on the button or an option are left to their own click handlers. Without this
      // check a press on the button would close the panel and the click after it would open it
      // again.
      if (box.current?.contains(event.target as Node)) return;
      void hapticSelection();
      controller.closePicker();
    };
    // The capture phase lets this run before handlers deeper in the page, so one that stops
    // propagation there cannot keep the panel open.
    document.addEventListener('pointerdown', onDown, true);
    // Removal needs the same function and the same capture flag as the registration, or the
    // listener would stay on the document.
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [open, controller]);
  return (
    <div ref={box} style={{ padding: '4px 16px 8px' }}>
      <SegmentPickerButton controller={controller} segments={segments} />
      <SegmentPickerPanel controller={controller} segments={segments} />
    </div>
  );
});
