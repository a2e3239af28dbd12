// @vitest-environment node
import { Listeners, ValueNotifier } from './listeners';
import { setLogSink } from './log';

describe('Listeners', () => {
  it('hears every subscription, even one function twice, and survives a failing listener', () => {
    const lines: string[] = [];
    // `setLogSink` returns the function that restores the previous sink, so it is put back even
    // when an assertion fails.
    onTestFinished(setLogSink((_level, tag, message) => lines.push(`[${tag}] ${message}`)));
    const listeners = new Listeners<number>('Test');
    const heard: number[] = [];
    const hear = (v: number) => heard.push(v);
    const offFirst = listeners.subscribe(hear);
    listeners.subscribe(() => {
      throw new Error('boom');
    });
    listeners.subscribe(hear);
    listeners.emit(1);
    expect(heard).toEqual([1, 1]);
    expect(lines).toEqual(['[Test] listener failed (Error: boom)']);
    // Each subscription has its own wrapper, so this ends only the first one of `hear`. The second
    // and the throwing listener remain, hence a size of 2.
    offFirst();
    listeners.emit(2);
    expect(heard).toEqual([1, 1, 2]);
    expect(listeners.size).toBe(2);
  });

  it('lets a listener unsubscribe another during an emit without skipping this value', () => {
    const listeners = new Listeners<void>();
    const heard: string[] = [];
    // A placeholder, because the first listener refers to `offB` before the second is subscribed.
    let offB = () => {};
    listeners.subscribe(() => {
      heard.push('a');
      offB();
    });
    offB = listeners.subscribe(() => heard.push('b'));
    // Unsubscribing replaces the list while this emit keeps walking the old array, so `b` still
    // hears it. The second emit reaches only `a`.
    listeners.emit();
    listeners.emit();
    expect(heard).toEqual(['a', 'b', 'a']);
  });
});

describe('ValueNotifier', () => {
  it('tells its listeners only about a change', () => {
    const notifier = new ValueNotifier(1);
    const heard: number[] = [];
    const off = notifier.subscribe(() => heard.push(notifier.value));
    // Equal to the current value, so the setter returns before emitting.
    notifier.value = 1;
    notifier.value = 2;
    off();
    notifier.value = 3;
    expect(heard).toEqual([2]);
  });
});
