/*
 * Renders the cards with chosen props and checks the texts, inline colours and callbacks that
 * result, mostly through tables of inputs and expected outputs. Before each test a new in-memory
 * platform is registered, which records haptic calls and lets a test switch reduced motion;
 * afterwards the rendered trees are removed. The helpers at the top read that platform and the
 * inline styles, so colours are compared as CSS variable names and not as resolved values. The
 * banner tests replace element measuring with fixed widths, because the scroll depends on them.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';

import { createMemoryPlatform, type MemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';

import { onTint } from '#/design/theme/onTint';

import { AccountSummaryGrid } from './AccountSummaryGrid';
import { AppInstrumentTile } from './AppInstrumentTile';
import { OpenFullChartLink } from './OpenFullChartLink';
import { OrderCard } from './OrderCard';
import { type OrderCardRow } from './OrderCardRow';
import { PositionCard } from './PositionCard';
import { PROMO_BANNER_TEXT, PromoBanner } from './PromoBanner';

let memory: MemoryPlatform;
/**
 * Reads the variable when called, so it sees the current test's platform and the pulses recorded
 * so far, in order.
 */
const kinds = () => memory.haptics.calls.map((c) => c.args.kind);
const el = (container: HTMLElement, selector: string) => container.querySelector<HTMLElement>(selector);
/**
 * Gives undefined when the element is missing, so a colour check fails on the comparison instead
 * of throwing here.
 */
const colour = (container: HTMLElement, selector: string) => el(container, selector)?.style.color;
/**
 * Takes the role in the variable's spelling: the card's "buyTint" is "buy-tint" here.
 */
const v = (role: string) => `var(--c-${role})`;

// Must run before a card is rendered or tapped, so that its haptic and motion calls reach this
// test's own platform.
beforeEach(() => {
  memory = createMemoryPlatform();
  setPlatform(memory);
});

// Without this, screen queries in a later test could also find cards left by an earlier one.
afterEach(cleanup);

/**
 * The base order; the tests override one field at a time. The lower-case order type also exercises
 * the upper-casing, since the chip must read "LIMIT".
 */
const ORDER: OrderCardRow = {
  symbol: 'RELIANCE',
  createdAt: '05-03-2025 10:15:00',
  side: 'BUY',
  orderType: 'limit',
  qty: 1500,
  price: 2450.5,
  status: 'EXECUTED',
  segmentId: 8,
};

describe('OrderCard', () => {
  // The mixed-case rows check that case is ignored. "SHORT" checks the fallback: sell colours,
  // with the word itself kept.
  it.each([
    ['BUY', 'BUY LIMIT', 'buy-tint', 'on-buy-tint', 'gain'],
    ['buy', 'BUY LIMIT', 'buy-tint', 'on-buy-tint', 'gain'],
    ['SELL', 'SELL LIMIT', 'sell-tint', 'on-sell-tint', 'loss'],
    ['Sell', 'SELL LIMIT', 'sell-tint', 'on-sell-tint', 'loss'],
    ['SHORT', 'SHORT LIMIT', 'sell-tint', 'on-sell-tint', 'loss'],
  ])('side %j: chip %j on %s in %s, avatar %s', (side, text, fill, ink, avatar) => {
    const { container } = render(<OrderCard order={{ ...ORDER, side }} onTap={() => {}} />);
    const chip = el(container, '.order-card__side')!;
    expect(chip).toHaveTextContent(text);
    expect(chip.style.backgroundColor).toBe(v(fill));
    expect(chip.style.color).toBe(v(ink));
    expect(colour(container, '.letter-avatar')).toBe(v(avatar));
  });

  it.each([
    ['WORKING', true],
    ['working', true],
    ['Open', true],
    ['pending', true],
    ['EXECUTED', false],
    ['CANCELLED', false],
  ])('status %j shows "OPEN": %s', (status, open) => {
    const { container } = render(<OrderCard order={{ ...ORDER, status }} onTap={() => {}} />);
    const chip = el(container, '.order-card__open');
    // An order that can no longer change must have no chip element at all, so the case ends here,
    // before the text and colour checks.
    if (!open) return expect(chip).toBeNull();
    expect(chip).toHaveTextContent(/^OPEN$/);
    expect(chip?.style.backgroundColor).toBe(v('track'));
    expect(chip?.style.color).toBe(v('text-primary'));
  });

  // Segments 2, 8 and 12 count units and read "Qty"; 7 and 3 stand for the others, which read
  // "Lot". The rate must stay the same for each.
  it.each([
    [2, 'Qty: 1,500'],
    [8, 'Qty: 1,500'],
    [12, 'Qty: 1,500'],
    [7, 'Lot: 1,500'],
    [3, 'Lot: 1,500'],
  ])('segment %i labels the quantity %j', (segmentId, text) => {
    const { container } = render(<OrderCard order={{ ...ORDER, segmentId }} onTap={() => {}} />);
    expect(el(container, '.order-card__qty')).toHaveTextContent(text);
    expect(el(container, '.order-card__rate')).toHaveTextContent('Rate: 2,450.50');
  });

  // "0" and "-5" must come through unchanged and not turn into a time. For an empty or missing
  // value there is no element, so the optional chaining yields undefined.
  it.each([
    ['05-03-2025 10:15:00', '05-03-2025 - 10:15:00'],
    ['0', '0'],
    ['-5', '-5'],
    ['', undefined],
    [undefined, undefined],
  ])('createdAt %j shows the time line %j', (createdAt, shown) => {
    const { container } = render(<OrderCard order={{ ...ORDER, createdAt }} onTap={() => {}} />);
    expect(el(container, '.order-card__time')?.textContent).toBe(shown);
  });

  // 1766800000 seconds and 1766800000000 milliseconds are the same instant. It falls at 01:46 UTC,
  // where a time zone can shift the day, so the pattern leaves the day open and fixes only month
  // and year.
  it('reads epoch seconds and milliseconds as the same time, not as days after 1970', () => {
    const timeOf = (createdAt: string) =>
      el(
        render(<OrderCard order={{ ...ORDER, createdAt }} onTap={() => {}} />).container,
        '.order-card__time',
      )?.textContent;
    const seconds = timeOf('1766800000');
    expect(seconds).toBe(timeOf('1766800000000'));
    expect(seconds).toMatch(/^\d{2}-12-2025 - /);
  });

  // String matching is case-sensitive here, so a title-case "Intraday" would not count as the tag.
  it.each([
    ['INTRADAY', true],
    ['intraday', true],
    ['CARRY', false],
    [undefined, false],
  ])('product %j shows the upper-case tag: %s', (productType, tagged) => {
    render(<OrderCard order={{ ...ORDER, productType }} onTap={() => {}} />);
    expect(screen.queryAllByText('INTRADAY')).toHaveLength(tagged ? 1 : 0);
  });

  it('a tap pulses before it opens the order', () => {
    // The check sits inside the callback because it must see the pulses as they stand at that
    // moment; checked after the click, the order of the two could not be told.
    const onTap = vi.fn(() => expect(kinds()).toEqual(['selection']));
    render(<OrderCard order={ORDER} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: /RELIANCE/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

/**
 * The card does not export its props type, so it is derived from the component and follows its
 * changes.
 */
type PositionProps = Parameters<typeof PositionCard>[0];
/**
 * The figures fit together: (71309.5 - 71234.5) × 2 = 150. The card calculates none of this, which
 * is why the cases below can vary quantity and P&L independently.
 */
const POSITION: PositionProps = {
  symbol: 'GOLD',
  quantity: 2,
  unitLabel: 'Lot',
  averagePrice: 71234.5,
  pnl: 150,
  lastPrice: 71309.5,
  intraday: false,
};

describe('PositionCard', () => {
  // The second row separates the two colours: a quantity of -2 takes the loss colour while its P&L
  // of 150 takes the gain colour. Zero counts as a gain and reads "+0.00"; undefined reads "—" in
  // the muted colour.
  it.each([
    ['long, in profit', 2, 150, '2 Lot', 'gain', '+150.00', 'gain'],
    ['short, in profit', -2, 150, '-2 Lot', 'loss', '+150.00', 'gain'],
    ['long, at a loss', 3, -42.5, '3 Lot', 'gain', '-42.50', 'loss'],
    ['flat P&L', 1.5, 0, '1.5 Lot', 'gain', '+0.00', 'gain'],
    ['no P&L', -1, undefined, '-1 Lot', 'loss', '—', 'text-muted'],
    ['no quantity', undefined, 12, '— Lot', 'text-muted', '+12.00', 'gain'],
  ])('%s: quantity %s, P&L %s', (_case, quantity, pnl, qtyText, side, pnlText, pnlRole) => {
    const { container } = render(<PositionCard {...POSITION} quantity={quantity} pnl={pnl} />);
    const line = el(container, '.position-card__quantity')!;
    expect(line).toHaveTextContent(`${qtyText} · Avg 71,234.50`);
    expect(within(line).getByText(qtyText).style.color).toBe(v(side));
    expect(within(line).getByText('· Avg 71,234.50').style.color).toBe(v('text-secondary'));
    expect(colour(container, '.letter-avatar')).toBe(v(side));
    expect(el(container, '.position-card__pnl')).toHaveTextContent(pnlText);
    expect(colour(container, '.position-card__pnl')).toBe(v(pnlRole));
  });

  it.each([
    [71309.5, 'CMP 71,309.50'],
    [undefined, 'CMP —'],
  ])('last price %s reads %j', (lastPrice, text) => {
    const { container } = render(<PositionCard {...POSITION} lastPrice={lastPrice} />);
    expect(el(container, '.position-card__ltp')).toHaveTextContent(text);
  });

  it('tags intraday positions in title case', () => {
    const { rerender } = render(<PositionCard {...POSITION} intraday />);
    expect(screen.getByText('Intraday')).toBeInTheDocument();
    rerender(<PositionCard {...POSITION} intraday={false} />);
    expect(screen.queryByText('Intraday')).toBeNull();
  });
});

describe('AccountSummaryGrid', () => {
  // In the order in which the grid places its entries, as the tests compare whole lists.
  const LABELS = [
    'Realized P&L',
    'Unrealized P&L',
    'Total Credit',
    'Asset Value',
    'Free Margin',
    'Used Margin',
    'Balance',
  ];
  // textContent joins label and amount without a gap, hence expectations such as "Balance—".
  const figures = (container: HTMLElement) =>
    Array.from(container.querySelectorAll('.summary-row__entry')).map((e) => e.textContent);

  // Runs after the outer beforeEach, which has just created the platform. Reduced motion makes the
  // amounts appear at once, so they can be read right after rendering.
  beforeEach(() => memory.motion.setReducedMotion(true));

  // The summary carries no balance, so that entry falls back to "—". Amounts use Indian grouping:
  // 500000 reads "5,00,000.00".
  it('shows the seven figures in reading order, "—" for a missing one', () => {
    const summary = {
      realisticProfitLoss: -1250.5,
      unRealisticProfitLoss: 340,
      credit: 500000,
      usedCredit: 125000.25,
      remainingCredit: 374999.75,
    };
    const { container } = render(
      <AccountSummaryGrid summary={summary} assetValue={1234567.8} loading={false} />,
    );
    expect(figures(container)).toEqual([
      'Realized P&L-1,250.50',
      'Unrealized P&L340.00',
      'Total Credit5,00,000.00',
      'Asset Value12,34,567.80',
      'Free Margin3,74,999.75',
      'Used Margin1,25,000.25',
      'Balance—',
    ]);
  });

  // The asset value has its own prop, so it is known even without a summary, and a known 0 reads
  // "0.00" and not "—".
  it('without a summary every entry but "Asset Value" shows "—"', () => {
    const { container } = render(<AccountSummaryGrid summary={undefined} assetValue={0} loading={false} />);
    expect(figures(container)).toEqual(LABELS.map((l) => (l === 'Asset Value' ? `${l}0.00` : `${l}—`)));
  });

  // Amounts are passed on purpose, to show that loading hides even known figures.
  it('while loading shows the labels over seven skeleton bars', () => {
    const { container } = render(<AccountSummaryGrid summary={{ credit: 5 }} assetValue={10} loading />);
    expect(figures(container)).toEqual(LABELS);
    expect(container.querySelectorAll('.skeleton-box')).toHaveLength(7);
  });

  it('counts up to a figure the first time it arrives', () => {
    memory.motion.setReducedMotion(false);
    // Installed before rendering, so the count-up runs on the clock that the test advances.
    vi.useFakeTimers();
    try {
      const { container, rerender } = render(
        <AccountSummaryGrid summary={undefined} assetValue={0} loading={false} />,
      );
      rerender(<AccountSummaryGrid summary={{ credit: 1000 }} assetValue={0} loading={false} />);
      act(() => {
        // 200 ms lies inside the 700 ms count-up, so the final figure must not be there yet; the
        // further 800 ms bring the clock to 1000 ms, past its end.
        vi.advanceTimersByTime(200);
      });
      expect(figures(container)[2]).not.toBe('Total Credit1,000.00');
      act(() => {
        vi.advanceTimersByTime(800);
      });
      expect(figures(container)[2]).toBe('Total Credit1,000.00');
    } finally {
      // In a finally block, so a failed expectation cannot leave the fake clock running for the
      // tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('PromoBanner', () => {
  function stubWidths(text: number, box: number) {
    // A regular function and not an arrow, since it needs the measured element as "this". The
    // marquee's box reports one width, any other element the text's width.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const width = this.classList.contains('promo-marquee') ? box : text;
      return { width, height: 18, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 18 } as DOMRect;
    });
  }
  const marquee = (container: HTMLElement) => el(container, '.promo-marquee')!;

  // Equal widths are the edge case: the scroll needs a text strictly wider than its box, so 300 in
  // 300 stays still with a single copy.
  it('shows the text once and still while it fits', () => {
    stubWidths(300, 300);
    const { container } = render(<PromoBanner onClose={() => {}} />);
    expect(marquee(container).dataset.scrolling).toBe('false');
    expect(screen.getAllByText(PROMO_BANNER_TEXT)).toHaveLength(1);
  });

  // One period covers the text and its gap: 352 + 48 = 400 px, which at 40 px a second takes 10 s,
  // hence 10000 ms and a shift of -400px.
  it('scrolls a text wider than its box at 40 px a second, two copies 48 px apart', () => {
    stubWidths(352, 300);
    const { container } = render(<PromoBanner onClose={() => {}} />);
    expect(marquee(container).dataset.scrolling).toBe('true');
    expect(marquee(container).dataset.period).toBe('10000');
    expect(screen.getAllByText(PROMO_BANNER_TEXT)).toHaveLength(2);
    const track = el(container, '.promo-marquee__track')!;
    expect(track.style.getPropertyValue('--promo-marquee-shift')).toBe('-400px');
  });

  it('never scrolls under reduced motion', () => {
    stubWidths(352, 300);
    const { container } = render(<PromoBanner onClose={() => {}} />);
    // Scrolling is confirmed first, so that the stop below can only come from the changed motion
    // setting.
    expect(marquee(container).dataset.scrolling).toBe('true');
    act(() => memory.motion.setReducedMotion(true));
    expect(marquee(container).dataset.scrolling).toBe('false');
  });

  it('the close mark pulses lightly, then closes', () => {
    // As with the order card, the pulse is checked inside the callback, at the moment of closing.
    const onClose = vi.fn(() => expect(kinds()).toEqual(['light']));
    render(<PromoBanner onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('OpenFullChartLink', () => {
  it('is a button "Open full chart" that pulses before its action', () => {
    const onTap = vi.fn(() => expect(kinds()).toEqual(['selection']));
    render(<OpenFullChartLink onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Open full chart' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AppInstrumentTile', () => {
  // The same value and change texts serve both rows, so the colours can follow only from isLoss.
  it.each([
    [false, 'gain'],
    [true, 'loss'],
  ])('isLoss %s colours the value and its chip %s', (isLoss, role) => {
    const { container } = render(
      <AppInstrumentTile
        name="nifty"
        subtitle="50 × · 22,000.00"
        value="+120.00"
        change="+0.55%"
        isLoss={isLoss}
        showIntradayTag
      />,
    );
    expect(colour(container, '.app-instrument-tile__value')).toBe(v(role));
    // The chip's text is the same tone, deepened on light pages to read on its tint.
    expect(colour(container, '.app-instrument-tile__change')).toBe(onTint(v(role)));
    // The name is given in lower case, so this also checks that the avatar capitalises its letter.
    expect(el(container, '.letter-avatar')).toHaveTextContent('N');
    expect(screen.getByText('Intraday')).toBeInTheDocument();
  });
});
