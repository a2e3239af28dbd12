// Blurs the pages below the top route while a modal sheet is open; the top route's page,
// over which the sheet was opened, stays sharp.
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';

import { Curves, isReducedMotion } from '#/design/theme/motion';

import { openSheetCount } from './openSheetCount';

const BLUR_MS = 240;
const MAX_SIGMA = 7;

type Props = { children: ReactNode; isTop?: boolean };

export const PageBlurOverlay = observer(function PageBlurOverlay({ children, isTop = false }: Props) {
  const blurred = openSheetCount.value >= 1 && !isTop;
  const instant = isReducedMotion();
  return (
    <div
      className="page-blur-overlay"
      data-blurred={blurred}
      style={{
        filter: blurred ? `blur(${MAX_SIGMA}px)` : 'none',
        transition: instant ? 'none' : `filter ${BLUR_MS}ms ${Curves.easeOut}`,
      }}
    >
      {children}
    </div>
  );
});
