/*
 * Renders the login button in three faces: idle, loading and success. All of them derive from the
 * controller's flags, which the MobX observer tracks, so the button holds no sign-in state and
 * only reports a tap through onSubmit. The flags first settle whether a tap counts, then the
 * colours, the content and what assistive technology hears.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';

import { hapticMedium } from '#/core/haptics/haptics';

import { AnimatedSwitcher } from '#/design/decor/AnimatedSwitcher';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { VISUALLY_HIDDEN } from '#/design/kit/LiveStatus';
import { Spinner } from '#/design/kit/Spinner';
import { usePressScale } from '#/design/motion/usePressScale';
import { paletteVar } from '#/design/theme/AppPalette';
import { contrastOn, cssColor } from '#/design/theme/color';
import { Curves, motionDuration } from '#/design/theme/motion';
import { usePalette } from '#/design/theme/ThemeContext';
import { AppTypography } from '#/design/typography/AppTypography';

import { type LoginController } from '../LoginController';
import { fadeScaleInTransition } from './transitions';

const MOTION_MS = 200;
const CHECK = IconSpec.of('check', 0xf636);
/**
 * Exported so that code outside this component can refer to the same wording.
 */
export const SIGN_IN_WAITS_FOR = 'Enter your username and password to log in';

type Props = { controller: LoginController; onSubmit: () => void };

export const SignInButton = observer(function SignInButton({ controller, onSubmit }: Props) {
  const palette = usePalette();
  const { busy, success, successMessage, canSubmit } = controller;
  // True without enough input, during a request, and after success, so a finished sign-in cannot
  // be submitted again.
  const disabled = !(canSubmit && !busy) || success;
  // Success has to be tested first, because it also sets disabled and would otherwise come out
  // grey. The text colour on it is computed from the palette's actual gain colour.
  const [background, foreground] = success
    ? [paletteVar('gain'), cssColor(contrastOn(palette.gain))]
    : disabled
      ? [paletteVar('surfaceMuted'), paletteVar('textMuted')]
      : [paletteVar('primary'), paletteVar('onPrimary')];
  // Success wins over busy if both are set. The value also keys the switcher, so a new state swaps
  // the content.
  const state = success ? 'success' : busy ? 'loading' : 'idle';
  const motion = motionDuration(MOTION_MS);
  // The press style is split off from the handlers because the handlers are spread after the style
  // prop: a style among them would replace the colours. Its transition is joined with the two
  // colour fades below.
  const { style: press, ...pressHandlers } = usePressScale(0.97, !disabled);
  const fade = `${motion}ms ${Curves.easeOut}`;
  // Greyed out for want of input, it stays focusable and says what it waits for.
  const waiting = !canSubmit && !busy && !success;
  const reasonId = useId();

  // Native disabled applies only while busy or after success. While input is lacking,
  // aria-disabled is used instead, which leaves the button in the tab order with its hidden reason
  // attached.
  return (
    <>
      {/* Outside the button, so it describes it without joining its name. */}
      {waiting && (
        <span id={reasonId} style={VISUALLY_HIDDEN}>
          {SIGN_IN_WAITS_FOR}
        </span>
      )}
      <button
        type="button"
        className="sign-in-button"
        data-state={state}
        disabled={disabled && !waiting}
        aria-disabled={waiting || undefined}
        aria-describedby={waiting ? reasonId : undefined}
        aria-busy={busy || undefined}
        aria-label={state === 'loading' ? 'Signing in' : undefined}
        onClick={() => {
          // A button that is only aria-disabled still fires clicks, so this check is what stops an
          // early submit.
          if (disabled) return;
          void hapticMedium();
          onSubmit();
        }}
        style={{
          backgroundColor: background,
          color: foreground,
          transform: press?.transform,
          transition: [press?.transition, `background-color ${fade}`, `color ${fade}`]
            .filter(Boolean)
            .join(', '),
        }}
        {...pressHandlers}
      >
        <AnimatedSwitcher childKey={state} durationMs={motion} transition={fadeScaleInTransition}>
          {state === 'success' ? (
            <span className="sign-in-button__row">
              <AppIcon icon={CHECK} size={22} color="currentColor" />
              <span style={{ ...AppTypography.buttonLabel }}>{successMessage}</span>
            </span>
          ) : state === 'loading' ? (
            <Spinner size={20} strokeWidth={2} color="currentColor" label="Signing in" />
          ) : (
            <span style={{ ...AppTypography.buttonLabel }}>LOGIN</span>
          )}
        </AnimatedSwitcher>
      </button>
    </>
  );
});
