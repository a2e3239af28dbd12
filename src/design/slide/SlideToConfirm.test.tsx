/*
 * Checks the slide control's look through inline styles and its keyboard handling through the
 * slider's ARIA values, with onConfirm stubbed to accept or refuse. The keyboard cases need a
 * faked width, because the control ignores keys while the knob has no travel. Their key presses go
 * through the same confirm step as a drag released at the end.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';

import { createMemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';

import { darkPalette, lightPalette } from '#/design/theme/AppPalette';

import { SlideToConfirm } from './SlideToConfirm';

beforeEach(() => setPlatform(createMemoryPlatform()));
afterEach(cleanup);

/**
 * During a cross-fade only the incoming line has this class, so this finds the current text and
 * not the one fading out.
 */
const label = () => document.querySelector<HTMLElement>('.slide-to-confirm__label')!;
const knob = () => screen.getByRole('slider');

describe('SlideToConfirm', () => {
  it.each([
    ['a light track', darkPalette.primary, 'rgb(3, 3, 3)'],
    ['a dark track', lightPalette.primary, 'rgb(255, 255, 255)'],
  ])('gives %s its contrast knob and label', (_, color, contrast) => {
    render(
      <SlideToConfirm
        color={color}
        actionLabel="Buy"
        busyLabel="Confirming buy…"
        busy={false}
        onConfirm={async () => true}
      />,
    );
    expect(label().textContent).toBe('SLIDE TO BUY');
    expect(label().style.color).toBe(contrast);
    expect(label().style.opacity).toBe('0.92');
    expect(knob().style.backgroundColor).toBe(contrast);
    expect(knob().querySelector('[role="progressbar"]')).toBeNull();
  });

  it('reads the upper-cased busy text at full opacity with a spinner in the knob while busy', () => {
    render(
      <SlideToConfirm
        color={lightPalette.loss}
        actionLabel="SELL"
        busyLabel="Confirming sell…"
        busy
        onConfirm={async () => true}
      />,
    );
    expect(label().textContent).toBe('CONFIRMING SELL…');
    expect(label().style.opacity).toBe('1');
    expect(knob().querySelector('[role="progressbar"]')).not.toBeNull();
    expect(knob()).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('SlideToConfirm by keys', () => {
  // jsdom lays nothing out: a 300 px control gives the knob 250 px of travel.
  beforeEach(() => {
    // Has to be in place before rendering, since the control measures itself in a layout effect on
    // mount.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    const memory = createMemoryPlatform();
    memory.motion.setReducedMotion(true);
    setPlatform(memory);
  });
  afterEach(() => vi.restoreAllMocks());

  const renderSlide = (onConfirm: () => Promise<boolean>) =>
    render(
      <SlideToConfirm
        color={lightPalette.primary}
        actionLabel="Buy"
        busyLabel="Confirming buy…"
        busy={false}
        onConfirm={onConfirm}
      />,
    );

  it.each(['End', 'Enter'])('confirms on %s as a full drag does, once', async (key) => {
    const onConfirm = vi.fn(async () => true);
    renderSlide(onConfirm);
    fireEvent.keyDown(knob(), { key });
    expect(knob()).toHaveAttribute('aria-valuenow', '100');
    // The first press has already set confirmed, so this one returns early at the locked check and
    // onConfirm stays at one call.
    fireEvent.keyDown(knob(), { key });
    await waitFor(() => expect(knob()).toHaveAttribute('aria-disabled', 'true'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('moves a tenth per arrow, back with Home, confirms only on reaching the end', async () => {
    const onConfirm = vi.fn(async () => false);
    renderSlide(onConfirm);
    fireEvent.keyDown(knob(), { key: 'ArrowRight' });
    fireEvent.keyDown(knob(), { key: 'ArrowRight' });
    fireEvent.keyDown(knob(), { key: 'ArrowLeft' });
    // A step is 250 / 10 = 25 px, so the knob goes to 25, 50 and back to 25, and 25 / 250 reads as
    // 10.
    expect(knob()).toHaveAttribute('aria-valuenow', '10');
    fireEvent.keyDown(knob(), { key: 'Home' });
    expect(knob()).toHaveAttribute('aria-valuenow', '0');
    // Space isn't among the handled keys, so it neither moves the knob nor confirms.
    fireEvent.keyDown(knob(), { key: ' ' });
    expect(onConfirm).not.toHaveBeenCalled();
    // Ten steps of 25 px from 0 reach the full 250 px, so only the last press confirms.
    for (let i = 0; i < 10; i += 1) fireEvent.keyDown(knob(), { key: 'ArrowRight' });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // A refused confirm sends the knob back, ready for another go.
    await waitFor(() => expect(knob()).toHaveAttribute('aria-valuenow', '0'));
    expect(knob()).not.toHaveAttribute('aria-disabled');
  });
});
