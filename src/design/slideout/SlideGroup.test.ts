/*
 * Records which close callbacks the group calls, and in what order.
 */
import { SlideGroup } from './SlideGroup';

describe('SlideGroup', () => {
  it('keeps one row open: opening another closes the first, a scroll closes the open one', () => {
    const group = new SlideGroup();
    const closed: string[] = [];
    const a = () => void closed.push('a');
    const b = () => void closed.push('b');
    group.opened(a);
    // Callbacks are compared by identity, so reopening the same row doesn't close it.
    group.opened(a);
    expect(closed).toEqual([]);
    group.opened(b);
    expect(closed).toEqual(['a']);
    group.closeAll();
    group.closeAll();
    expect(closed).toEqual(['a', 'b']);
    group.opened(a);
    // Forgets the row without calling its callback, leaving the next closeAll nothing to call.
    group.closed(a);
    group.closeAll();
    expect(closed).toEqual(['a', 'b']);
  });
});
