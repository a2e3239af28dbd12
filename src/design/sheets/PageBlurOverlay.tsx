// Blurs the page while a modal sheet is open. Sheets are drawn in one layer above the whole
// route stack, so every page, the top route's included, lies under them.
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';

import { Curves, isReducedMotion } from '#/design/theme/motion';

import { openSheetCount } from './openSheetCount';

const BLUR_MS = 240;
const MAX_SIGMA = 7;

export const PageBlurOverlay = observer(function PageBlurOverlay({ children }: { children: ReactNode }) {
  const blurred = openSheetCount.value >= 1;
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
