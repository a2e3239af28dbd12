/*
 * Renders the backdrop under a dark or light theme and checks the resulting DOM: which layers
 * exist, how tall they are and whether the drift stands still. Each test starts on a fresh
 * in-memory platform, registered before anything renders. The reduced-motion case changes that
 * platform first and then reads the effect from attributes and inline styles.
 */
import { render } from '@testing-library/react';

import { createMemoryPlatform, type MemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';

import { darkTheme, lightTheme } from '#/design/theme/AppTheme';
import { ThemeContext } from '#/design/theme/ThemeContext';

import { GradientBackdrop } from './GradientBackdrop';

let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform();
  setPlatform(memory);
});

function renderIn(theme: typeof lightTheme) {
  return render(
    <ThemeContext.Provider value={theme}>
      <GradientBackdrop>
        <p>Welcome</p>
      </GradientBackdrop>
    </ThemeContext.Provider>,
  );
}

describe('GradientBackdrop', () => {
  it('lays two mesh gradients over the dark page, sized by the height factors', () => {
    const { container } = renderIn(darkTheme);
    expect(container.querySelectorAll('.mesh-gradient')).toHaveLength(2);
    // No factors are passed, so these are the defaults: 0.72 and 0.46, turned into percentages.
    expect((container.querySelector('[data-part="top"]') as HTMLElement).style.height).toBe('72%');
    expect((container.querySelector('[data-part="bottom"]') as HTMLElement).style.height).toBe('46%');
    expect(container.querySelector('.top-glow')).toBeNull();
  });

  it('has no mesh gradient in the light theme, only the top glow and the bottom light', () => {
    const { container, getByText } = renderIn(lightTheme);
    expect(container.querySelector('.mesh-gradient')).toBeNull();
    expect(container.querySelector('.top-glow')).toHaveStyle({ height: '560px' });
    expect(getByText('Welcome')).toBeInTheDocument();
  });

  it('freezes both gradients under reduced motion', () => {
    // Set before rendering, so that the first render already passes `frozenAt`.
    memory.motion.setReducedMotion(true);
    const { container } = renderIn(darkTheme);
    const frozen = [...container.querySelectorAll('.mesh-gradient')].map((m) =>
      m.getAttribute('data-frozen'),
    );
    expect(frozen).toEqual(['true', 'true']);
    const delays = [...container.querySelectorAll<HTMLElement>('.mesh-gradient__blob')].map(
      (b) => b.style.animationDelay,
    );
    // Eight blobs share two delays: `frozenAt` is 2.5 on top and 1.2 at the bottom, negated so
    // that the paused animation stands that many seconds in.
    expect(new Set(delays)).toEqual(new Set(['-2.5s', '-1.2s']));
  });
});
