/*
 * Renders a page's title row in the primary text colour, handing the same colour through context
 * to icons in either slot that set none of their own. Whether a leading node is given decides
 * three things together: the header's class, the leading box with its 4-pixel gap, and a title
 * size of 22 instead of 28.
 */
import { type ReactNode } from 'react';

import { IconColorContext } from '#/design/icons/IconColorContext';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';
import { rem } from '#/design/typography/rem';

import './header.css';

type Props = {
  title: string;
  /** An `AppIconButton`, for example the back arrow. */
  leading?: ReactNode;
  trailing?: ReactNode;
};

/** The title row at the top of a newer page; the trailing box is always there, so titles line up. */
export function AppPageHeader({ title, leading, trailing }: Props) {
  // Only undefined and null count as absent. A `false` from a `cond && ...` expression still
  // selects the smaller title and renders an empty leading box.
  const hasLeading = leading !== undefined && leading !== null;
  return (
    <IconColorContext.Provider value={paletteVar('textPrimary')}>
      <header className={hasLeading ? 'app-page-header app-page-header--with-leading' : 'app-page-header'}>
        {hasLeading && (
          <>
            <div className="app-page-header__slot">{leading}</div>
            <div style={{ width: 4, flex: 'none' }} />
          </>
        )}
        <h1
          className="app-page-header__title"
          style={{
            ...AppTypography.headlineLarge,
            color: paletteVar('textPrimary'),
            fontWeight: 500,
            letterSpacing: -0.8,
            fontSize: rem(hasLeading ? 22 : 28),
          }}
        >
          {title}
        </h1>
        <div className="app-page-header__slot" data-slot="trailing">
          {trailing}
        </div>
      </header>
    </IconColorContext.Provider>
  );
}
