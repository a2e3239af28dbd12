// The sheet content in which a number is typed on an on-screen keypad: title, the number in
// large type with Indian grouping, a hint line, optional presets, the keys and "Done".
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { AppButton } from '#/design/buttons/AppButton';
import { AppButtonSize, AppButtonVariant } from '#/design/buttons/buttonStyles';
import { groupIntegerPart } from '#/design/format/numbers';
import { useOptionalSheetHandle } from '#/design/sheets/SheetContext';
import { paletteVar } from '#/design/theme/AppPalette';
import { motionDuration } from '#/design/theme/motion';
import { AppTypography, numericDisplay } from '#/design/typography/AppTypography';
import { rem } from '#/design/typography/rem';

import { AmountKeypadGrid } from './AmountKeypadGrid';
import { AmountKeypadModel, type AmountKeypadRules } from './AmountKeypadModel';
import { FitLine } from './FitLine';

import './keypad.css';

const PULSE_MS = 180;

export type AmountKeypadSheetProps = {
  title: string;
  /** Digits with at most one ".", or empty. */
  initialText: string;
  hintBuilder: (text: string) => ReactNode;
  canSubmit: (text: string) => boolean;
  onSubmit: (text: string) => void;
  /** A unit shown after the number. */
  suffixOf?: (text: string) => string | null | undefined;
  /** False hides the "." key and refuses a typed "."; none counts as true. */
  decimalAllowed?: (text: string) => boolean | null | undefined;
  /** The most digits allowed after the "."; none: only the nine-digit limit. */
  maxDecimals?: number | null;
  /** A row of presets; tapping one calls `pick` with its text. */
  presetsBuilder?: (pick: (value: string) => void) => ReactNode;
  /** The first key (and the first after a preset) replaces the whole text. */
  replaceOnFirstKey?: boolean;
};

export const AmountKeypadSheet = observer(function AmountKeypadSheet(props: AmountKeypadSheetProps) {
  const { title, initialText, hintBuilder, canSubmit, suffixOf, presetsBuilder } = props;
  const sheet = useOptionalSheetHandle();
  const rules: AmountKeypadRules = {
    canSubmit: props.canSubmit,
    onSubmit: props.onSubmit,
    decimalAllowed: props.decimalAllowed,
    maxDecimals: props.maxDecimals,
    replaceOnFirstKey: props.replaceOnFirstKey ?? false,
  };
  const [model] = useState(() => new AmountKeypadModel(initialText, rules, () => sheet?.close()));
  useLayoutEffect(() => model.updateRules(rules));
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => root.current?.focus({ preventScroll: true }), []);

  const text = model.text;
  const suffix = suffixOf?.(text) ?? null;
  const withPresets = presetsBuilder !== undefined;

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.ctrlKey || e.metaKey || e.altKey) return;
    if (model.onHardwareKey({ type: 'keydown', key: e.key })) {
      e.preventDefault();
      e.stopPropagation();
    }
  };

  return (
    // The sheet takes the hardware keys for its keypad while it holds the focus.
    // eslint-disable-next-line jsx-a11y/no-noninteractive-element-interactions
    <div
      ref={root}
      tabIndex={-1}
      role="group"
      aria-label={title}
      className="amount-keypad-sheet"
      onKeyDown={onKeyDown}
      style={{
        height: withPresets ? 'min(652px, 90dvh)' : 'min(600px, 85dvh)',
        padding: '0 16px 16px',
        display: 'flex',
        flexDirection: 'column',
        outline: 'none',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          width: 32,
          height: 4,
          borderRadius: 999,
          backgroundColor: paletteVar('borderStrong'),
          alignSelf: 'center',
          margin: '12px 0 4px',
          flex: 'none',
        }}
      />
      <FitLine align="left" style={{ height: 44, flex: 'none' }}>
        <span style={{ ...AppTypography.titleLarge, color: paletteVar('textPrimary') }}>{title}</span>
      </FitLine>
      <FitLine style={{ height: 88, flex: 'none' }}>
        <KeypadDisplay model={model} />
        {suffix !== null && (
          <span
            style={{ ...AppTypography.titleLarge, color: paletteVar('textSecondary') }}
          >{` ${suffix}`}</span>
        )}
      </FitLine>
      <FitLine style={{ height: 20, flex: 'none' }}>
        <span data-testid="keypad-hint">{hintBuilder(text)}</span>
      </FitLine>
      {withPresets && (
        <div style={{ marginTop: 8, height: 44, flex: 'none', display: 'flex' }}>
          {presetsBuilder((value) => model.onPreset(value))}
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, margin: '12px 0' }}>
        <AmountKeypadGrid
          onKey={(k) => model.onKey(k)}
          onDelete={() => model.onDelete()}
          onClear={() => model.onClear()}
          showDecimal={model.showDecimal}
        />
      </div>
      <AppButton
        label="Done"
        variant={AppButtonVariant.primary}
        size={AppButtonSize.large}
        fullWidth
        onPressed={canSubmit(text) ? () => model.submit() : undefined}
      />
    </div>
  );
});

/** The typed number; its last character fades from `textSecondary` in after a typed key. */
const KeypadDisplay = observer(function KeypadDisplay({ model }: { model: AmountKeypadModel }) {
  const style = {
    ...numericDisplay,
    fontSize: rem(64),
    letterSpacing: -2,
    color: paletteVar('textPrimary'),
  };
  if (model.text === '') {
    return (
      <span data-testid="keypad-display" style={{ ...style, color: paletteVar('textSecondary') }}>
        0
      </span>
    );
  }
  const shown = groupIntegerPart(model.text);
  const ms = motionDuration(PULSE_MS);
  const { pulse } = model;
  return (
    <span data-testid="keypad-display" style={style}>
      {shown.slice(0, -1)}
      <span
        key={pulse.id}
        className={pulse.run && ms > 0 ? 'amount-keypad__pulse' : undefined}
        style={{ animationDuration: `${ms}ms` }}
      >
        {shown.slice(-1)}
      </span>
    </span>
  );
});
