import { type ReactNode, useState } from 'react';

import { ShellChromeState } from '#/design/decor/ShellChromeState';
import { TopGlow } from '#/design/decor/TopGlow';

import { ChromeScope } from './ChromeScope';

type Props = { children: ReactNode };

/** The page background with its top glow; the glow follows the page's chrome (a pull brightens it). */
export function ScreenBackdrop({ children }: Props) {
  const [chrome] = useState(() => new ShellChromeState());
  return (
    <ChromeScope chrome={chrome}>
      <div
        className="screen-backdrop"
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      >
        <TopGlow height={430} level={1} chrome={chrome} />
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>{children}</div>
      </div>
    </ChromeScope>
  );
}
