/*
 * Draws a page heading beside a back button that calls the shared navigator directly. The caller
 * supplies only the title and gets no callback, so a page that must act before leaving cannot do
 * it through this bar.
 */
import { navigator } from '#/core/navigation/Navigator';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { rem } from '#/design/typography/rem';

import { POPPINS_FAMILY } from './poppins';

/**
 * Built once at module load and shared by every bar.
 */
const BACK = IconSpec.of(null, 0xe2ea);

/** The older pages' title bar on their gradient: a white back square and the title in white. */
export function LegacyBackTitleBar({ title }: { title: string }) {
  // The square and the 10 px spacer are `flex: 'none'`, while the heading has `minWidth: 0`; a
  // long title therefore shrinks to an ellipsis instead of squeezing the button.
  return (
    <div
      className="legacy-back-title-bar"
      style={{ padding: '40px 20px', display: 'flex', alignItems: 'center' }}
    >
      <button
        type="button"
        aria-label="Back"
        onClick={() => navigator.back()}
        style={{
          width: 36,
          height: 36,
          borderRadius: 12,
          backgroundColor: '#ffffff',
          border: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          cursor: 'pointer',
          padding: 0,
        }}
      >
        <AppIcon icon={BACK} size={14} color="#000000" />
      </button>
      <span style={{ width: 10, flex: 'none' }} />
      <h1
        style={{
          margin: 0,
          fontFamily: POPPINS_FAMILY,
          fontSize: rem(20),
          fontWeight: 700,
          color: '#ffffff',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {title}
      </h1>
    </div>
  );
}
