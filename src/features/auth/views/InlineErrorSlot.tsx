// The animated error slot of the sign-in, reset, switch-account and change-password screens:
// it opens when a message arrives, cross-fades a new one in and closes when it is cleared.
import { type ReactNode } from 'react';

import { AnimatedSwitcher } from '#/design/decor/AnimatedSwitcher';
import { paletteVar } from '#/design/theme/AppPalette';
import { Curves, motionDuration } from '#/design/theme/motion';
import { onTint } from '#/design/theme/onTint';
import { AppTypography } from '#/design/typography/AppTypography';

import { AnimatedHeight } from './AnimatedHeight';

const SLOT_MS = 200;

type Props = {
  message: string;
  /** The view that shows a non-empty message. */
  box?: (message: string, id?: string) => ReactNode;
  /** The shown message's element id, for the fields it describes. */
  id?: string;
};

/** The error box of the sign-in and reset forms, with 12 px of space below it. */
export function errorBox(message: string, id?: string): ReactNode {
  return (
    <div style={{ paddingBottom: 12, width: '100%' }}>
      <div
        id={id}
        role="alert"
        style={{
          borderRadius: 8,
          padding: 12,
          backgroundColor: `color-mix(in srgb, ${paletteVar('loss')} 10%, transparent)`,
          ...AppTypography.bodySmall,
          color: onTint(paletteVar('loss')),
        }}
      >
        {message}
      </div>
    </div>
  );
}

export function InlineErrorSlot({ message, box = errorBox, id }: Props) {
  const duration = motionDuration(SLOT_MS);
  return (
    <AnimatedHeight durationMs={duration}>
      <AnimatedSwitcher
        childKey={message}
        durationMs={duration}
        transition="fadeUp6"
        inCurve={Curves.easeOut}
        outCurve={Curves.linear}
        align="topLeft"
        style={{ overflow: 'hidden', justifyItems: 'stretch' }}
      >
        {message === '' ? <div style={{ width: 0, height: 0 }} /> : box(message, id)}
      </AnimatedSwitcher>
    </AnimatedHeight>
  );
}
