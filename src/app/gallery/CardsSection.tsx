// The list rows and cards of the trading screens, each in the light and the dark theme.
import { useState } from 'react';

import { AppButton } from '#/design/buttons/AppButton';
import { AppButtonSize, AppButtonVariant } from '#/design/buttons/buttonStyles';
import { AccountSummaryGrid } from '#/design/cards/AccountSummaryGrid';
import { AppInstrumentTile } from '#/design/cards/AppInstrumentTile';
import { OpenFullChartLink } from '#/design/cards/OpenFullChartLink';
import { OrderCard } from '#/design/cards/OrderCard';
import { type OrderCardRow } from '#/design/cards/OrderCardRow';
import { PositionCard } from '#/design/cards/PositionCard';
import { PromoBanner } from '#/design/cards/PromoBanner';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { GalleryNote, GalleryRow, GallerySection } from './GallerySection';
import { ThemeSample } from './ThemeSample';

/**
 * The figures agree with each other: 500000 credit less 126400 used leaves 373600, and adding the
 * realised 18250.75 gives the withdrawable 391850.75. The open loss of 4320.5 is not part of that
 * sum. Change one and the others need to follow.
 */
const SUMMARY = {
  realisticProfitLoss: 18250.75,
  unRealisticProfitLoss: -4320.5,
  credit: 500000,
  usedCredit: 126400,
  remainingCredit: 373600,
  withdrawableBalance: 391850.75,
};

/**
 * The two rows differ on purpose in form as well as content: lower-case against upper-case side,
 * type and status, a filled against an empty `createdAt`, and a product type against none. The
 * symbol is also the React key in the list below, so a further row needs a symbol of its own.
 */
const ORDERS: OrderCardRow[] = [
  {
    symbol: 'RELIANCE',
    createdAt: '05-03-2025T10:15:00',
    side: 'buy',
    orderType: 'limit',
    qty: 1500,
    price: 2450.5,
    status: 'working',
    segmentId: 8,
    productType: 'INTRADAY',
  },
  {
    symbol: 'CRUDEOIL',
    createdAt: '',
    side: 'SELL',
    orderType: 'MARKET',
    qty: 2,
    price: 6123.4,
    status: 'EXECUTED',
    segmentId: 7,
  },
];

/**
 * A small muted heading above each sample; it also fills the banner's place while the banner is
 * hidden.
 */
function Caption({ children }: { children: string }) {
  return (
    <span style={{ ...AppTypography.labelSmall, color: paletteVar('textMuted'), marginTop: 4 }}>
      {children}
    </span>
  );
}

/**
 * What the samples need from `CardsSection`. The state lives there and not in `CardSamples`, so
 * the light and dark copies share it: closing the banner in one hides it in both.
 */
type Actions = {
  bannerShown: boolean;
  onOrderTap: (order: OrderCardRow) => void;
  onBannerClose: () => void;
  onChartTap: () => void;
};

/**
 * Holds no state of its own. Profit and loss are given to the position cards as ready figures:
 * GOLD moves 75 from average to last price and shows 7500, while SILVER is short by 2, so its fall
 * from 88410 to 88246 shows as a gain. TATAMOTORS has neither a last price nor a result, for the
 * card without a quote. The summary grid likewise appears with figures, without them, and loading.
 */
function CardSamples({ bannerShown, onOrderTap, onBannerClose, onChartTap }: Actions) {
  // This tree is rendered once per theme, so each `summary-*` test id occurs twice on the page; a
  // look-up has to start from `cards-light` or `cards-dark` to find a single one.
  return (
    <>
      <Caption>Instrument tiles</Caption>
      <AppInstrumentTile
        name="NIFTY 31 JUL FUT"
        subtitle="50 × · 24,310.25"
        value="+1,250.00"
        change="+0.52%"
        isLoss={false}
        showIntradayTag
      />
      <AppInstrumentTile
        name="BANKNIFTY 31 JUL FUT"
        subtitle="15 × · 52,140.00"
        value="-820.50"
        change="-0.31%"
        isLoss
        showIntradayTag={false}
      />
      <Caption>Account summary</Caption>
      <div data-testid="summary-figures">
        <AccountSummaryGrid summary={SUMMARY} assetValue={1234567.8} loading={false} />
      </div>
      <Caption>Account summary, before the first figures</Caption>
      <div data-testid="summary-empty">
        <AccountSummaryGrid summary={undefined} assetValue={0} loading={false} />
      </div>
      <Caption>Account summary, loading</Caption>
      <div data-testid="summary-loading">
        <AccountSummaryGrid summary={undefined} assetValue={0} loading />
      </div>
      <Caption>Order cards</Caption>
      <div style={{ margin: '0 -12px' }}>
        {ORDERS.map((order) => (
          <OrderCard key={order.symbol} order={order} onTap={() => onOrderTap(order)} />
        ))}
      </div>
      <Caption>Position cards</Caption>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        <PositionCard
          symbol="GOLD"
          quantity={1}
          unitLabel="Lot"
          averagePrice={71234.5}
          pnl={7500}
          lastPrice={71309.5}
          intraday
        />
        <PositionCard
          symbol="SILVER"
          quantity={-2}
          unitLabel="Lot"
          averagePrice={88410}
          pnl={1640}
          lastPrice={88246}
          intraday={false}
        />
        <PositionCard
          symbol="TATAMOTORS"
          quantity={250}
          unitLabel="Qty"
          averagePrice={972.35}
          pnl={undefined}
          lastPrice={undefined}
          intraday={false}
        />
      </div>
      <Caption>Promo banner</Caption>
      {bannerShown ? <PromoBanner onClose={onBannerClose} /> : <Caption>Banner hidden</Caption>}
      <Caption>Open full chart</Caption>
      <div
        style={{
          position: 'relative',
          height: 64,
          borderRadius: 14,
          backgroundColor: paletteVar('surface'),
        }}
      >
        <div style={{ position: 'absolute', top: 0, right: 8 }}>
          <OpenFullChartLink onTap={onChartTap} />
        </div>
      </div>
    </>
  );
}

/**
 * Renders the same samples in both themes with one shared `actions` object, and echoes what the
 * taps did in notes below them. Tapping RELIANCE in the light sample and then CRUDEOIL in the dark
 * one reads "Opened: RELIANCE, CRUDEOIL".
 */
export function CardsSection() {
  // Symbols in the order tapped, repeats included. While it is empty the joined text is empty too,
  // and the note shows a dash instead.
  const [opened, setOpened] = useState<string[]>([]);
  const [closes, setCloses] = useState(0);
  const [bannerShown, setBannerShown] = useState(true);
  const [chartTaps, setChartTaps] = useState(0);
  const actions: Actions = {
    bannerShown,
    // Appends to the list as it stands when the update is applied, so quick taps in a row are all
    // kept.
    onOrderTap: (order) => setOpened((list) => [...list, order.symbol]),
    // Counts the close and hides the banner in one step. "Show banner" only brings it back and
    // leaves the count alone, so close, show, close reads 2.
    onBannerClose: () => {
      setCloses((n) => n + 1);
      setBannerShown(false);
    },
    onChartTap: () => setChartTaps((n) => n + 1),
  };
  return (
    <GallerySection title="Cards" id="cards">
      <ThemeSample brightness="light" testId="cards-light">
        <CardSamples {...actions} />
      </ThemeSample>
      <ThemeSample brightness="dark" testId="cards-dark">
        <CardSamples {...actions} />
      </ThemeSample>
      <GalleryNote id="cards-opened">{`Opened: ${opened.join(', ') || '—'}`}</GalleryNote>
      <GalleryNote id="cards-chart-taps">{`Full chart opened ${chartTaps} time(s)`}</GalleryNote>
      <GalleryRow>
        <GalleryNote id="cards-banner-closes">{`Banner closed ${closes} time(s)`}</GalleryNote>
        <AppButton
          label="Show banner"
          variant={AppButtonVariant.ghost}
          size={AppButtonSize.small}
          onPressed={() => setBannerShown(true)}
        />
      </GalleryRow>
    </GallerySection>
  );
}
