/*
 * Runs three slide controls side by side: one whose confirmation succeeds, one whose confirmation
 * is refused, and one that is busy throughout. Each counts the calls to its own onConfirm and
 * shows the number in a caption, which makes an extra or absent call visible.
 */
import { useState } from 'react';

import { AppButton } from '#/design/buttons/AppButton';
import { AppButtonSize, AppButtonVariant } from '#/design/buttons/buttonStyles';
import { AppChoiceChip } from '#/design/chips/AppChoiceChip';
import { SlideToConfirm } from '#/design/slide/SlideToConfirm';
import { usePalette } from '#/design/theme/ThemeContext';

import { GalleryNote, GalleryRow, GallerySection } from './GallerySection';

/**
 * Stands in for the time a real request would take.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function SlideSection() {
  const palette = usePalette();
  const [side, setSide] = useState<'BUY' | 'SELL'>('BUY');
  const [confirms, setConfirms] = useState(0);
  const [refusals, setRefusals] = useState(0);
  const [busyCalls, setBusyCalls] = useState(0);
  // Used as the key of the first control. Raising it makes React discard that control and mount a
  // new one, which clears its inner state, while the confirmation count lives here and survives.
  const [generation, setGeneration] = useState(0);
  // Affects the first control alone; the other two have fixed colours.
  const color = side === 'BUY' ? palette.primary : palette.loss;
  return (
    <GallerySection title="Slide to confirm" id="slide">
      <GalleryRow>
        <AppChoiceChip label="Buy" selected={side === 'BUY'} onTap={() => setSide('BUY')} />
        <AppChoiceChip label="Sell" selected={side === 'SELL'} onTap={() => setSide('SELL')} />
      </GalleryRow>
      <div data-testid="slide-confirms">
        <SlideToConfirm
          key={generation}
          color={color}
          actionLabel={side}
          busyLabel={side === 'BUY' ? 'Confirming buy…' : 'Confirming sell…'}
          busy={false}
          onConfirm={async () => {
            // Counted before the wait, so the caption changes as soon as the call begins.
            setConfirms((n) => n + 1);
            await wait(150);
            return true;
          }}
        />
      </div>
      <GalleryRow>
        <GalleryNote id="slide-confirms-count">{`Confirmed ${confirms} time(s)`}</GalleryNote>
        <AppButton
          label="Reset"
          variant={AppButtonVariant.ghost}
          size={AppButtonSize.small}
          onPressed={() => setGeneration((g) => g + 1)}
        />
      </GalleryRow>
      <div data-testid="slide-refuses">
        <SlideToConfirm
          color={palette.loss}
          actionLabel="MODIFY"
          busyLabel="Updating order…"
          busy={false}
          onConfirm={async () => {
            setRefusals((n) => n + 1);
            await wait(150);
            // False reports a refusal without throwing.
            return false;
          }}
        />
      </div>
      <GalleryNote id="slide-refuses-count">{`Refused ${refusals} time(s)`}</GalleryNote>
      <div data-testid="slide-busy">
        <SlideToConfirm
          color={palette.primary}
          actionLabel="BUY"
          busyLabel="Confirming buy…"
          busy
          onConfirm={async () => {
            // Shows whether a control marked busy still calls back.
            setBusyCalls((n) => n + 1);
            return true;
          }}
        />
      </div>
      <GalleryNote id="slide-busy-count">{`Busy control confirmed ${busyCalls} time(s)`}</GalleryNote>
    </GallerySection>
  );
}
