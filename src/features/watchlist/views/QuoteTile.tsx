// One watchlist row's content: who the script is, its live bid and ask (the bid flashes on
// every move), the day's range, the change, the blocked mark and the units held.
import { type CSSProperties, useId } from 'react';

import { hapticSelection } from '#/core/haptics/haptics';

import { PulsingPlaceholderBar } from '#/design/decor/PulsingPlaceholderBar';
import { ValueFlash } from '#/design/decor/ValueFlash';
import { PressableScale } from '#/design/motion/PressableScale';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';
import { FitText } from '#/design/typography/FitText';
import { rem } from '#/design/typography/rem';

import { quoteTileFigures, quoteTileName, type QuoteTileTexts, type TileTone } from '../tileTexts';
import { PositionBadge } from './PositionBadge';
import { tint } from './tint';
import { ValuePill } from './ValuePill';

type Props = {
  /**
   * Already worded figures and tones; the tile only picks colours and layout from them. While
   * quoteEmpty is set, the range, the prices and the change line each show a pulsing bar, but the
   * name, the blocked mark and the units held are still drawn.
   */
  texts: QuoteTileTexts;
  /** The group's colour as CSS, none without one. */
  accent: string | undefined;
  /**
   * Runs on a click and on Enter or Space; only the click adds the haptic tick.
   */
  onTap: () => void;
  /** What a long press does, for the keyboard: the context-menu key or Shift+F10. */
  onMenu?: () => void;
};

/**
 * F10 counts only together with Shift, so plain F10 keeps its usual meaning; the context-menu key
 * counts with or without Shift.
 */
const isMenuKey = (e: { key: string; shiftKey: boolean }) =>
  e.key === 'ContextMenu' || (e.shiftKey && e.key === 'F10');

/**
 * Turns a tone into a CSS colour. Two tones are named differently in the palette: mutedText
 * becomes textMuted and primaryText becomes textPrimary. The remaining tones are handed on as
 * palette names, so a new tone must either be one or get its own case here.
 */
function toneColor(tone: TileTone, accent: string | undefined): string {
  // The accent tone is the only one that depends on the group; a group without a colour falls back
  // to the palette's primary.
  if (tone === 'accent') return accent ?? paletteVar('primary');
  return paletteVar(tone === 'mutedText' ? 'textMuted' : tone === 'primaryText' ? 'textPrimary' : tone);
}

/**
 * Shared by the low, the high and both position badges. The badges blank its colour because
 * PositionBadge sets its own after spreading the style, and the intraday one raises the weight
 * from 500 to 600.
 */
const rangeStyle: CSSProperties = {
  ...AppTypography.numeric,
  fontSize: rem(11),
  fontWeight: 500,
  color: paletteVar('textMuted'),
  whiteSpace: 'nowrap',
};

export function QuoteTile({ texts, accent, onTap, onMenu }: Props) {
  // Many tiles stand on one page, so each needs an id of its own; with a fixed one,
  // aria-describedby could read out another row's figures.
  const figuresId = useId();
  const muted = paletteVar('textMuted');
  // Colours the percent pill and also the bar that stands in for the change line while there is no
  // quote.
  const changeColor = toneColor(texts.changeTone, accent);
  // Used twice on the avatar: at full strength for the letter, and through tint for the background
  // behind it.
  const avatarColor = toneColor(texts.avatarTone, accent);
  // The outer element is a div with a button's role, so focus, name and key handling are all
  // supplied by hand here. ValueFlash wraps both prices but is given only the bid text, so a move
  // of the ask alone changes the figure without a new text for the flash.
  return (
    <PressableScale pressedScale={0.985}>
      <div
        className="quote-tile"
        role="button"
        tabIndex={0}
        // A stable name: the ticking figures are its description, read after it.
        aria-label={quoteTileName(texts)}
        aria-describedby={figuresId}
        aria-keyshortcuts={onMenu ? 'Shift+F10' : undefined}
        data-blocked={texts.blocked}
        onClick={() => {
          // Not awaited, so the tap goes through without waiting for the haptic call.
          void hapticSelection();
          onTap();
        }}
        onKeyDown={(e) => {
          // A div gets no click from the keyboard as a real button does, so both activating keys
          // are handled here.
          if (e.key === 'Enter' || e.key === ' ') {
            // Without this, Space would also scroll the page.
            e.preventDefault();
            onTap();
          } else if (onMenu && isMenuKey(e)) {
            // Stops the browser's own action for the key. When no onMenu is given this branch is
            // not reached and the browser's default stays in place.
            e.preventDefault();
            onMenu();
          }
        }}
      >
        {/* Hidden outright: a description is read from a node it names even when that node is
            not drawn, and a laid-out copy of every figure cost each tick its text shaping again. */}
        <span id={figuresId} hidden>
          {quoteTileFigures(texts)}
        </span>
        <span
          className="quote-tile__avatar"
          aria-hidden="true"
          style={{ backgroundColor: tint(avatarColor, 14), color: avatarColor }}
        >
          {texts.avatarLetter}
        </span>
        <div className="quote-tile__main">
          <div className="quote-tile__name">
            <span className="quote-tile__title">
              <span
                className="quote-tile__symbol"
                style={{ color: toneColor(texts.symbolTone, accent), fontSize: rem(16), fontWeight: 700 }}
              >
                {texts.symbol}
              </span>
              {texts.expiry !== '' && (
                <span className="quote-tile__expiry" style={{ color: muted }}>
                  {'  '}
                  {texts.expiry}
                </span>
              )}
              {/* In the title's run, so a long name keeps its width and the pill moves down a line. */}
              {texts.blocked && (
                <span className="quote-tile__blocked" style={{ display: 'inline-block', marginLeft: 6 }}>
                  <ValuePill text="BLOCKED" color={muted} />
                </span>
              )}
            </span>
          </div>
          <div className="quote-tile__range">
            {texts.quoteEmpty ? (
              <PulsingPlaceholderBar width={96} color={muted} compact />
            ) : (
              <>
                <span className="quote-tile__low" style={rangeStyle}>
                  L {texts.lowText}
                </span>
                <span style={{ width: 10, flex: 'none' }} />
                <span className="quote-tile__high" style={rangeStyle}>
                  H {texts.highText}
                </span>
              </>
            )}
            <PositionBadge
              kind="carry"
              quantity={texts.carryQuantity}
              color={muted}
              textStyle={{ ...rangeStyle, color: undefined }}
            />
            <PositionBadge
              kind="intraday"
              quantity={texts.intradayQuantity}
              color={paletteVar('primary')}
              textStyle={{ ...rangeStyle, color: undefined, fontWeight: 600 }}
            />
          </div>
        </div>
        <div className="quote-tile__prices">
          {texts.quoteEmpty ? (
            <PulsingPlaceholderBar width={110} color={muted} />
          ) : (
            <FitText className="quote-tile__fit">
              <ValueFlash text={texts.bidText} radius={6}>
                <span className="quote-tile__bid-ask">
                  <span className="quote-tile__bid" style={{ color: toneColor(texts.bidTone, accent) }}>
                    {texts.bidText}
                  </span>
                  <span style={{ color: muted, whiteSpace: 'pre' }}>{'  /  '}</span>
                  <span className="quote-tile__ask" style={{ color: toneColor(texts.askTone, accent) }}>
                    {texts.askText}
                  </span>
                </span>
              </ValueFlash>
            </FitText>
          )}
          <div className="quote-tile__change-line">
            {texts.quoteEmpty ? (
              <PulsingPlaceholderBar width={64} color={changeColor} compact />
            ) : (
              <>
                <span className="quote-tile__change" style={{ color: paletteVar('textSecondary') }}>
                  {texts.changeText}
                </span>
                <span style={{ width: 6, flex: 'none' }} />
                <span className="quote-tile__percent">
                  <ValuePill text={texts.percentPillText} color={changeColor} />
                </span>
              </>
            )}
          </div>
        </div>
      </div>
    </PressableScale>
  );
}
