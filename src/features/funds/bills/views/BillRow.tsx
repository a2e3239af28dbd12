// One bill: its period's first and last days and the download button, which turns into a
// spinner while this bill downloads.
import { memo } from 'react';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { Spinner } from '#/design/kit/Spinner';
import { PressableScale } from '#/design/motion/PressableScale';
import { paletteVar } from '#/design/theme/AppPalette';
import { motionDuration } from '#/design/theme/motion';
import { AppTypography } from '#/design/typography/AppTypography';

import { type Bill, billPeriodDates } from '../models';

const DOWNLOAD = IconSpec.of('download', MaterialGlyph.download);

/**
 * memo compares these four shallowly, so the caller has to keep the bill object and onDownload the
 * same between renders, or every row redraws.
 */
type Props = {
  bill: Bill;
  /**
   * Only picks the border: dark uses a transparent one of the same 1 px, so the row keeps its size
   * in both themes.
   */
  dark: boolean;
  /**
   * Swaps icon for spinner and also disables the button, so a second tap cannot start the same
   * download again.
   */
  downloading: boolean;
  /**
   * Gets the whole bill, not its id, because the id may be undefined.
   */
  onDownload: (bill: Bill) => void;
};

/**
 * The row reads nothing from the controller itself. The list works out the downloading flag, so
 * when a download starts or ends only the rows whose flag flips are drawn again.
 */
export const BillRow = memo(function BillRow({ bill, dark, downloading, onDownload }: Props) {
  // The dates are cut out of the bill's name: 'Bill 2024-03-01 to 2024/03/31' shows 01-03-2024 and
  // 31-03-2024. A missing date is "—", in the row and in the button's label alike.
  const { start, end } = billPeriodDates(bill.name);
  // Shared by the icon and spinner layers, which both stay mounted so that their opacities can
  // cross. The Spinner inside is mounted only during a download, so at the end it goes at once
  // while the icon fades in.
  const fade = `opacity ${motionDuration(180)}ms ease`;
  const dateStyle = { ...AppTypography.titleMedium, color: paletteVar('textPrimary') };
  return (
    <div
      className="bill-row"
      style={{
        backgroundColor: paletteVar('surface'),
        border: dark ? '1px solid transparent' : `1px solid ${paletteVar('divider')}`,
      }}
    >
      <span className="bill-row__date bill-row__start" style={dateStyle}>
        {start}
      </span>
      <span
        className="bill-row__dash"
        aria-hidden="true"
        style={{ backgroundColor: paletteVar('divider') }}
      />
      <span className="bill-row__date bill-row__end" style={dateStyle}>
        {end}
      </span>
      <span style={{ flex: '1 1 auto' }} />
      <PressableScale pressedScale={0.86} enabled={!downloading} inline>
        <button
          type="button"
          className="bill-row__download"
          aria-label={`Download bill ${start} to ${end}`}
          aria-busy={downloading}
          disabled={downloading}
          onClick={() => onDownload(bill)}
        >
          <span className="bill-row__layer" style={{ opacity: downloading ? 0 : 1, transition: fade }}>
            <AppIcon icon={DOWNLOAD} size={22} color={paletteVar('primary')} />
          </span>
          <span
            className="bill-row__layer"
            style={{ opacity: downloading ? 1 : 0, transition: fade, color: paletteVar('primary') }}
          >
            {downloading && <Spinner size={18} label="Downloading" />}
          </span>
        </button>
      </PressableScale>
    </div>
  );
});
