/*
 * Checks the page header, the empty state and the pop-in wrapper through the classes, inline
 * styles and markup they render, not through running animations. A fresh in-memory platform is
 * registered before each test, so the reduced-motion setting that one test switches on does not
 * carry over to another.
 */
import { render, screen } from '@testing-library/react';

import { createMemoryPlatform, type MemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';

import { AppIconButton } from '#/design/buttons/AppIconButton';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { darkTheme } from '#/design/theme/AppTheme';
import { ThemeContext } from '#/design/theme/ThemeContext';

import { AppPageHeader } from './AppPageHeader';
import { EmptyState } from './EmptyState';
import { PopIn } from './PopIn';

let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform();
  setPlatform(memory);
});

describe('AppPageHeader', () => {
  it('sizes the title by whether a leading button is there, and keeps the trailing box', () => {
    const { container, rerender } = render(<AppPageHeader title="Settings" />);
    // A function, so the heading is looked up again after the rerender.
    const title = () => screen.getByRole('heading', { name: 'Settings' });
    // 28 becomes 1.75rem at 16 pixels to the rem; the 22 used beside a leading button becomes
    // 1.375rem.
    expect(title().style.fontSize).toBe('1.75rem');
    expect(container.querySelector('header')).not.toHaveClass('app-page-header--with-leading');
    // The leading box shares the trailing box's class, so the `data-slot` attribute is what
    // singles this one out.
    expect(container.querySelector('[data-slot="trailing"]')).toBeEmptyDOMElement();

    rerender(
      <AppPageHeader
        title="Settings"
        leading={
          <AppIconButton
            icon={IconSpec.of('arrow_back', MaterialGlyph.arrowBack)}
            label="Back"
            onTap={() => undefined}
          />
        }
      />,
    );
    expect(title().style.fontSize).toBe('1.375rem');
    expect(container.querySelector('header')).toHaveClass('app-page-header--with-leading');
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});

describe('EmptyState', () => {
  it('shows icon and title only when there is no subtitle', () => {
    const { container } = render(
      <EmptyState icon={IconSpec.of('bill_line', 0xf00e1)} title="No bills found" />,
    );
    expect(screen.getByText('No bills found')).toBeInTheDocument();
    expect(container.querySelector('.empty-state__subtitle')).toBeNull();
    // No theme provider is mounted here, so the context's default applies, and it has to count as
    // not dark for the ring to show.
    expect(container.querySelector('.empty-state__circle--ringed')).not.toBeNull();
  });

  it('drops the ring in the dark theme and shows the subtitle', () => {
    const { container } = render(
      <ThemeContext.Provider value={darkTheme}>
        <EmptyState
          icon={IconSpec.of('user_outline', 0xe497)}
          title="No saved accounts"
          subtitle="Add another login to quick-switch between accounts."
        />
      </ThemeContext.Provider>,
    );
    expect(container.querySelector('.empty-state__circle--ringed')).toBeNull();
    expect(screen.getByText('Add another login to quick-switch between accounts.')).toBeInTheDocument();
  });
});

describe('PopIn', () => {
  it('delays the scale by the given time and starts from beginScale', () => {
    const { container } = render(
      <PopIn delay={120} beginScale={0.8}>
        <i>x</i>
      </PopIn>,
    );
    // `data-pop-in` marks the span that scales; it sits inside the fade wrapper, so the
    // container's first child would be the wrong element.
    const pop = container.querySelector('[data-pop-in]') as HTMLElement;
    expect(pop.style.animationDelay).toBe('120ms');
    // Custom properties are read with `getPropertyValue`, as they have no camel-case field on the
    // style object.
    expect(pop.style.getPropertyValue('--pop-begin')).toBe('0.8');
  });

  it('shows the child as it is under reduced motion', () => {
    // Set before rendering, so the first output already takes the path without motion.
    memory.motion.setReducedMotion(true);
    const { container } = render(
      <PopIn beginScale={0.8}>
        <i>x</i>
      </PopIn>,
    );
    // Comparing the whole markup proves that neither the scaling span nor the fade wrapper is left
    // around the child.
    expect(container.innerHTML).toBe('<i>x</i>');
  });
});
