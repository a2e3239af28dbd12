// The card's content: the drag handle (narrow screens), the glow across the top and the body
// laid out by width: information beside the order panel from 760 px, above it below that.
import { useRef } from 'react';

import { useBoxSize } from '#/design/kit/useBoxSize';
import { paletteVar } from '#/design/theme/AppPalette';

import { OrderPanel } from './OrderPanel';
import { isWideBody, narrowPanelMaxHeight, SIDE_PANEL_WIDTH_PX } from './sheetLayout';
import { TradeInfoSection } from './TradeInfoSection';

export function TradeSheetFrame() {
  const body = useRef<HTMLDivElement>(null);
  // Measures the body and not the window, so the layout follows the room the card really gives it.
  // The height matters in the narrow layout alone, where it caps the order panel so that the
  // information above keeps some space.
  const { width, height } = useBoxSize(body);
  const wide = isWideBody(width);
  // The handle goes by the window's width while the layout goes by the body's, so the two can
  // differ: an 800 px window with a 740 px body has the empty handle space and still the column
  // layout. The typeof check lets the component render where there is no window, in which case the
  // handle is drawn.
  const screenWide = typeof window !== 'undefined' && isWideBody(window.innerWidth);
  return (
    <div className="trade-frame">
      <div
        className="trade-frame__glow"
        aria-hidden="true"
        style={{
          background: `radial-gradient(120% 100% at 50% 0%, color-mix(in srgb, ${paletteVar('primary')} 22%, transparent), transparent 70%)`,
        }}
      />
      {screenWide ? (
        <div className="trade-frame__handle-space" />
      ) : (
        <div className="trade-frame__handle" style={{ backgroundColor: paletteVar('divider') }} />
      )}
      <div
        ref={body}
        className={wide ? 'trade-body trade-body--wide' : 'trade-body trade-body--narrow'}
        data-layout={wide ? 'side' : 'column'}
      >
        <div className="trade-body__info">
          <TradeInfoSection />
        </div>
        <div
          className="trade-body__divider"
          style={{ backgroundColor: paletteVar('divider') }}
          aria-hidden="true"
        />
        <div
          className="trade-body__panel"
          style={wide ? { width: SIDE_PANEL_WIDTH_PX } : { maxHeight: narrowPanelMaxHeight(height) }}
        >
          <OrderPanel sidePanel={wide} />
        </div>
      </div>
    </div>
  );
}
