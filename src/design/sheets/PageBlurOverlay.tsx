// Blurs a page that lies under an open modal sheet; the top page itself stays sharp.
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';

import { Curves, isReducedMotion } from '#/design/theme/motion';

import { openSheetCount } from './openSheetCount';
import { useIsTopRoute } from './TopRouteContext';

const BLUR_MS = 240;
const MAX_SIGMA = 7;

type Props = {
  children: ReactNode;
  /** Overrides the navigator's answer. */
  isTopRoute?: boolean;
};

export const PageBlurOverlay = observer(function PageBlurOverlay({ children, isTopRoute }: Props) {
  const fromContext = useIsTopRoute();
  const isTop = isTopRoute ?? fromContext;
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
