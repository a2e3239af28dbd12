import { cleanup, render, screen } from '@testing-library/react';

import { createMemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';

import { darkPalette, lightPalette } from '#/design/theme/AppPalette';

import { SlideToConfirm } from './SlideToConfirm';

beforeEach(() => setPlatform(createMemoryPlatform()));
afterEach(cleanup);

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
