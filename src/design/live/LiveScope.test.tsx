/*
 * Checks that a figure follows its price only while every LiveScope around it is live. `Figure`
 * reads one shared observable through `useLiveRead` and counts its renders in `drawn`, while
 * `tick` moves the price, so a test can tell a frozen figure from a redrawn one by the call count,
 * the text and the flash mark.
 */
import { act, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { ValueFlash } from '#/design/decor/ValueFlash';

import { LiveScope, useIsLive, useLiveRead } from './LiveScope';

const price = observable.box(100);
const drawn = vi.fn();

const Figure = observer(function Figure() {
  drawn();
  const live = useLiveRead();
  const value = String(live(() => price.get()));
  return (
    <ValueFlash text={value}>
      <span data-testid="figure">{value}</span>
    </ValueFlash>
  );
});

function Shown({ outer, inner }: { outer: boolean; inner: boolean }) {
  return (
    <LiveScope live={outer}>
      <LiveScope live={inner}>
        <Figure />
      </LiveScope>
    </LiveScope>
  );
}

/**
 * `act` lets React finish the redraws that the price change sets off before the next check.
 */
const tick = (value: number) => act(() => runInAction(() => price.set(value)));
/**
 * The flash mark is read from the element that wraps the figure, not from the figure itself.
 */
const flashOf = () => screen.getByTestId('figure').parentElement!.dataset.flash;

describe('LiveScope', () => {
  // The price and the render counter outlive a test, so both go back to their start.
  beforeEach(() => {
    runInAction(() => price.set(100));
    drawn.mockClear();
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('outer %s, inner %s: live %s', (outer, inner, expected) => {
    function Probe() {
      return <span data-testid="live">{String(useIsLive())}</span>;
    }
    render(
      <LiveScope live={outer}>
        <LiveScope live={inner}>
          <Probe />
        </LiveScope>
      </LiveScope>,
    );
    expect(screen.getByTestId('live').textContent).toBe(String(expected));
  });

  it('leaves a hidden figure alone on ticks and draws it once, unflashed, when it comes back', () => {
    const { rerender } = render(<Shown outer inner />);
    tick(101);
    expect([screen.getByTestId('figure').textContent, flashOf()]).toEqual(['101', 'up']);

    rerender(<Shown outer inner={false} />);
    // Taken after hiding, because the scope's change redraws the figure once by itself; only later
    // draws would be caused by ticks.
    const hiddenAt = drawn.mock.calls.length;
    tick(99);
    tick(98);
    expect(drawn).toHaveBeenCalledTimes(hiddenAt);
    expect(screen.getByTestId('figure').textContent).toBe('101');

    // Clears the mark left by the move to 101, so that a mark found after the return could only
    // come from the return itself.
    delete screen.getByTestId('figure').parentElement!.dataset.flash;
    rerender(<Shown outer inner />);
    // Two hidden ticks cost a single draw, which goes straight from 101 to 98 and skips 99.
    expect(drawn).toHaveBeenCalledTimes(hiddenAt + 1);
    expect([screen.getByTestId('figure').textContent, flashOf()]).toEqual(['98', undefined]);

    // Live again: the next move flashes and re-renders as before.
    tick(97);
    expect([screen.getByTestId('figure').textContent, flashOf()]).toEqual(['97', 'down']);
    expect(drawn).toHaveBeenCalledTimes(hiddenAt + 2);
  });
});
