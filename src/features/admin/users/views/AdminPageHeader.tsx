// The administrative header: a white rounded back button, the title in white, and an optional
// trailing part.
import { type ReactNode } from 'react';

import { navigator } from '#/core/navigation/Navigator';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { poppinsTextStyle } from '#/design/legacy/poppins';

/**
 * Draws the header row that the administrative screens pass to AdminFrame. Back goes straight to
 * the shared navigator, so a page neither supplies nor intercepts that action.
 */
const BACK = IconSpec.of('arrow_back', MaterialGlyph.arrowBack);

type Props = { title: string; weight?: number; trailing?: ReactNode };

/**
 * Without a weight the title is drawn at 700; the user list passes 600. An omitted trailing part
 * renders nothing.
 */
export function AdminPageHeader({ title, weight = 700, trailing }: Props) {
  return (
    <div className="admin-header">
      <button type="button" className="admin-header__back" aria-label="Back" onClick={() => navigator.back()}>
        <AppIcon icon={BACK} size={20} color="#000000" />
      </button>
      <h1 className="admin-header__title" style={poppinsTextStyle(20, weight, '#ffffff')}>
        {title}
      </h1>
      {trailing}
    </div>
  );
}
