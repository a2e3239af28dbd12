// A labelled, tappable field that shows a choice (or its hint) and opens a picker.
import { useId } from 'react';

import { hapticSelection } from '#/core/haptics/haptics';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { PressableScale } from '#/design/motion/PressableScale';
import { paletteVar } from '#/design/theme/AppPalette';
import { Curves, motionDuration } from '#/design/theme/motion';
import { useIsDark } from '#/design/theme/ThemeContext';
import { AppTypography } from '#/design/typography/AppTypography';

import { CrossFadeText } from './CrossFadeText';

const CHEVRON_DOWN = IconSpec.of('chevron_down', 0xf82b);
/**
 * Passed on unconverted, because `CrossFadeText` applies `motionDuration` itself; `FILL_MS` is
 * converted here, where it is used.
 */
const TEXT_FADE_MS = 180;
const FILL_MS = 200;

type Props = {
  label: string;
  icon: IconSpec;
  /**
   * Stands in for the value, in the muted colour, while there is none. It is then also part of the
   * button's accessible name.
   */
  hint: string;
  /**
   * Undefined, null and an empty string all mean that nothing is chosen.
   */
  value?: string | null;
  enabled?: boolean;
  /**
   * Runs on each press while the field is enabled. The field keeps no choice of its own, so the
   * shown text changes only when the caller passes a new `value`.
   */
  onTap: () => void;
};

/**
 * The button is named by two elements, the label above it and the text inside it, so assistive
 * technology announces both, such as "Account Savings". Disabling acts in three places: the press
 * scale, the native `disabled` attribute that blocks clicks, and the halved opacity.
 */
export function AppSelectField({ label, icon, hint, value, enabled = true, onTap }: Props) {
  const isDark = useIsDark();
  // `useId` gives each instance its own ids, so several fields on one page do not point at each
  // other's labels.
  const labelId = useId();
  const textId = useId();
  // Compared case by case instead of by truthiness, to spell out what is empty; a text such as "0"
  // is a value.
  const hasValue = value !== undefined && value !== null && value !== '';
  return (
    <div
      className="app-select-field"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <span
        id={labelId}
        style={{ ...AppTypography.labelMedium, color: paletteVar('textSecondary'), marginBottom: 4 }}
      >
        {label}
      </span>
      <PressableScale pressedScale={enabled ? 0.98 : 1} enabled={enabled}>
        <button
          type="button"
          className="app-select-field__box"
          aria-labelledby={`${labelId} ${textId}`}
          disabled={!enabled}
          onClick={() => {
            // Not awaited, so the picker opens within the same click whatever the haptic call
            // takes.
            void hapticSelection();
            onTap();
          }}
          style={{
            width: '100%',
            height: 48,
            padding: '0 14px',
            borderRadius: 14,
            backgroundColor: paletteVar('surface'),
            border: isDark ? 0 : `1px solid ${paletteVar('divider')}`,
            transition: `background-color ${motionDuration(FILL_MS)}ms ${Curves.easeOut}`,
            display: 'flex',
            alignItems: 'center',
            gap: 0,
            opacity: enabled ? 1 : 0.5,
            cursor: enabled ? 'pointer' : 'default',
            font: 'inherit',
            textAlign: 'left',
          }}
        >
          <AppIcon icon={icon} size={20} color={paletteVar('textSecondary')} />
          <span style={{ width: 8, flex: 'none' }} />
          <span
            id={textId}
            style={{ display: 'flex', flex: 1, minWidth: 0 }}
            data-empty={!hasValue || undefined}
          >
            <CrossFadeText
              text={hasValue ? value : hint}
              durationMs={TEXT_FADE_MS}
              style={{
                ...AppTypography.bodyMedium,
                color: paletteVar(hasValue ? 'textPrimary' : 'textMuted'),
              }}
            />
          </span>
          <AppIcon icon={CHEVRON_DOWN} size={20} color={paletteVar('textSecondary')} />
        </button>
      </PressableScale>
    </div>
  );
}
