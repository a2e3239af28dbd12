/*
 * Renders the same component at three depths of nested tags and checks, through the app-wide
 * container, which registration each copy resolves to.
 */
import { render, screen } from '@testing-library/react';

import { container, token } from './container';
import { ScopeTag, useScopedController } from './ScopeTag';

const NameToken = token<{ name: string }>('ScopeTagTest');

function Name() {
  return <span>{useScopedController(NameToken).name}</span>;
}

// The container is one module-wide instance, so registrations would outlive the test without this.
afterEach(() => container.clear());

describe('ScopeTag', () => {
  it('finds the controller of the nearest tag, and the untagged one outside any', () => {
    // The slots differ (`ScopeTagTest`, `ScopeTagTest#route-1`, `ScopeTagTest#route-2`), so none
    // of the three replaces another.
    container.put(NameToken, { name: 'untagged' });
    container.put(NameToken, { name: 'sheet one' }, { tag: 'route-1' });
    container.put(NameToken, { name: 'sheet two' }, { tag: 'route-2' });
    render(
      <>
        <Name />
        <ScopeTag tag="route-1">
          <Name />
          <ScopeTag tag="route-2">
            <Name />
          </ScopeTag>
        </ScopeTag>
      </>,
    );
    expect(screen.getAllByText(/untagged|sheet/).map((e) => e.textContent)).toEqual([
      'untagged',
      'sheet one',
      'sheet two',
    ]);
  });
});
