/*
 * Shows the amount keypad in two sheets, one for a decimal price and one for whole lots, with both
 * amounts held as text. Each sheet starts from the text last submitted, and submitting writes it
 * back and raises one shared counter. The two amounts meet in the order value under each keypad,
 * so a change to one alters what the other sheet shows when it is next opened.
 */
import { useState } from 'react';

import { AppButton } from '#/design/buttons/AppButton';
import { AppButtonVariant } from '#/design/buttons/buttonStyles';
import { AppChoiceChip } from '#/design/chips/AppChoiceChip';
import { groupIntegerPart } from '#/design/format/numbers';
import { AmountKeypadSheet } from '#/design/keypad/AmountKeypadSheet';
import { useSheetContext } from '#/design/sheets/SheetContext';
import { showAppSheet } from '#/design/sheets/showAppSheet';

import { GalleryNote, GallerySection } from './GallerySection';

/**
 * Pairs of chip label and price. The price is grouped only for the label; the plain text goes to
 * the keypad.
 */
const PRESETS = [
  ['Bid', '101.25'],
  ['LTP', '101.5'],
  ['Ask', '101.75'],
] as const;
const LOT_SIZE = 25;
/**
 * Indian digit grouping with two fixed decimals, so 100000 is written 1,00,000.00.
 */
const money = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

export function KeypadSection() {
  const context = useSheetContext();
  // Kept as text, since the keypad takes and returns text; it becomes a number only inside a
  // calculation.
  const [price, setPrice] = useState('250.5');
  const [lots, setLots] = useState('2');
  const [submits, setSubmits] = useState(0);

  // The hint multiplies the typed price by lots and lot size: 250.5 × 2 × 25 gives 12,525.00.
  // Empty text counts as 0 there, and canSubmit refuses it because 0 is not above 0.
  const openPrice = () =>
    void showAppSheet(
      context,
      () => (
        <AmountKeypadSheet
          title="Limit price"
          initialText={price}
          maxDecimals={2}
          replaceOnFirstKey
          canSubmit={(t) => Number(t) > 0}
          hintBuilder={(t) => `${money.format((Number(t) || 0) * Number(lots) * LOT_SIZE)} order value`}
          presetsBuilder={(pickPreset) => (
            <div
              style={{
                display: 'flex',
                gap: 8,
                alignItems: 'center',
                width: '100%',
                justifyContent: 'center',
              }}
            >
              {PRESETS.map(([label, value]) => (
                <AppChoiceChip
                  key={label}
                  label={`${label} ${groupIntegerPart(value)}`}
                  selected={false}
                  onTap={() => pickPreset(value)}
                />
              ))}
            </div>
          )}
          onSubmit={(t) => {
            setPrice(t);
            // The updater form counts from the latest value, not from the one captured when the
            // sheet was opened.
            setSubmits((n) => n + 1);
          }}
        />
      ),
      { isScrollControlled: true },
    );

  // Here the price is fixed and the lots are typed: 3 lots at 250.5 give 18,787.50. Decimals are
  // refused for whatever text is present, and anything below 1, empty text included, cannot be
  // submitted.
  const openLots = () =>
    void showAppSheet(
      context,
      () => (
        <AmountKeypadSheet
          title="Limit order"
          initialText={lots}
          decimalAllowed={() => false}
          suffixOf={(t) => (Number(t) === 1 ? 'lot' : 'lots')}
          canSubmit={(t) => Number(t) >= 1}
          hintBuilder={(t) => `${money.format(Number(price) * (Number(t) || 0) * LOT_SIZE)} order value`}
          onSubmit={(t) => {
            setLots(t);
            setSubmits((n) => n + 1);
          }}
        />
      ),
      { isScrollControlled: true },
    );

  return (
    <GallerySection title="Amount keypad" id="keypad">
      <AppButton
        label={`Limit price ${groupIntegerPart(price)}`}
        variant={AppButtonVariant.outline}
        onPressed={openPrice}
      />
      <AppButton label={`Quantity ${lots} lots`} variant={AppButtonVariant.outline} onPressed={openLots} />
      <GalleryNote id="keypad-submits">{`Submitted ${submits} time(s): price ${price}, lots ${lots}`}</GalleryNote>
    </GallerySection>
  );
}
