/*
 * Checks how an icon chooses between a masked vector asset and a font glyph, which colour it
 * takes, and that the tables behind that choice agree with each other and with the icon folder.
 * The probe maps live at module level and are not reset between tests, so the test that counts
 * checks uses an asset name of its own.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { render } from '@testing-library/react';

import { AppIcon } from './AppIcon';
import { iconAssetPath, iconProbeFutures, iconProbeResults, probeIconAsset } from './iconAssets';
import { IconColorContext } from './IconColorContext';
import { V2_ICON_NAMES } from './iconManifest';
import { IconSpec } from './IconSpec';
import { appGlyphCodePoints, materialCodePoint, MaterialGlyph } from './materialGlyphs';

// Tests run from the project root.
const ICON_FOLDER = resolve(process.cwd(), 'public/assets/icons/v2');

function iconElement(container: HTMLElement): HTMLElement {
  return container.querySelector('.app-icon') as HTMLElement;
}

describe('AppIcon', () => {
  it('draws the vector asset, tinted, when it is shipped', () => {
    const { container } = render(<AppIcon icon={IconSpec.of('wallet', 0xee33)} size={20} color="red" />);
    const el = iconElement(container);
    expect(el).toHaveClass('app-icon--asset');
    expect(el.style.maskImage).toContain('assets/icons/v2/wallet.svg');
    expect(el.style.backgroundColor).toBe('red');
    expect(el.style.width).toBe('20px');
    // The asset form draws by background and mask alone; any text here would mean the glyph was
    // rendered too.
    expect(el.textContent).toBe('');
  });

  // Two routes lead to the glyph: an unknown name is probed and answered false, while a null name
  // is never probed at all.
  it.each([
    ['an asset that is not shipped', IconSpec.of('no_such_icon', 0xf713)],
    ['no asset name', IconSpec.of(null, 0xf713)],
  ])('draws the glyph for %s', (_case, icon) => {
    const { container } = render(<AppIcon icon={icon} size={40} />);
    const el = iconElement(container);
    expect(el).toHaveClass('app-icon--glyph');
    // The app's "error" code point, drawn with the icon font's own one.
    expect(el.textContent).toBe(String.fromCodePoint(0xe000));
    expect(el.style.fontSize).toBe('40px');
  });

  it('takes the ambient icon colour, else textPrimary', () => {
    const spec = IconSpec.of(null, MaterialGlyph.arrowBack);
    const { container, rerender } = render(<AppIcon icon={spec} />);
    // Without a provider the context yields undefined, so the tint falls through to the palette
    // variable.
    expect(iconElement(container).style.color).toBe('var(--c-text-primary)');
    rerender(
      <IconColorContext.Provider value="blue">
        <AppIcon icon={spec} />
      </IconColorContext.Provider>,
    );
    expect(iconElement(container).style.color).toBe('blue');
  });

  it('checks each path once, whatever the answer', () => {
    const missing = iconAssetPath('checked_once_missing');
    render(
      <>
        <AppIcon icon={IconSpec.of('checked_once_missing', 0xf713)} />
        <AppIcon icon={IconSpec.of('checked_once_missing', 0xf713)} />
      </>,
    );
    const pending = iconProbeFutures.get(missing);
    expect(pending).toBeDefined();
    // Known without awaiting anything, because the check records its result before it returns the
    // promise.
    expect(iconProbeResults.get(missing)).toBe(false);
    render(<AppIcon icon={IconSpec.of('checked_once_missing', 0xf713)} />);
    // Same promise object, hence no second check: a restarted one would have stored a new promise.
    expect(iconProbeFutures.get(missing)).toBe(pending);
    // `false` means checked and missing; `undefined` would mean no recorded answer.
    expect(probeIconAsset(missing)).toBe(false);
  });
});

describe('icon manifest', () => {
  it('lists exactly the shipped vector icons', () => {
    const shipped = readdirSync(ICON_FOLDER)
      .filter((f) => f.endsWith('.svg'))
      .map((f) => f.slice(0, -'.svg'.length))
      .sort();
    // Sorting makes the order of the list irrelevant, but a duplicate entry still fails, as does a
    // name missing on either side.
    expect([...V2_ICON_NAMES].sort()).toEqual(shipped);
  });
});

describe('glyphs', () => {
  // `AppIcon` sends named glyphs through the translation as well, so one that was also a key of
  // the table would be drawn as whatever that key maps to.
  it('keeps named glyphs clear of the app code points that get translated', () => {
    const translated = new Set(appGlyphCodePoints());
    for (const [name, codePoint] of Object.entries(MaterialGlyph)) {
      // The name is part of the compared object so that a failure says which glyph collides.
      expect({ name, translated: translated.has(codePoint) }).toEqual({ name, translated: false });
    }
  });

  it('passes other code points through', () => {
    expect(materialCodePoint(MaterialGlyph.close)).toBe(0xe5cd);
    // 0xf647 is a key of the table and is translated to 0xe5cd; the close glyph above is not a key
    // and comes back unchanged.
    expect(materialCodePoint(0xf647)).toBe(0xe5cd);
  });
});

describe('IconSpec.label', () => {
  // Only the first letter is raised, so `tab_home_fill` gives "Tab home fill". An empty name is
  // falsy and gets the same fallback as null.
  it.each([
    ['user_outline', 'User outline'],
    ['tab_home_fill', 'Tab home fill'],
    ['wallet', 'Wallet'],
    ['', 'Button'],
    [null, 'Button'],
  ])('labels %j as %j', (name, label) => {
    expect(IconSpec.label(IconSpec.of(name, 0))).toBe(label);
  });
});
