/*
 * Exercises how long registrations live, with a new `Container` in each test so that nothing
 * carries over. `inScope` records a route as the owner of what is registered inside it, and
 * `releaseScope` then shows what goes, what stays and whether the instance is closed. The stub
 * service counts its hook calls to make this visible.
 */
import { Container, token } from './container';

class Service {
  inits = 0;
  disposed = 0;
  onInit() {
    this.inits += 1;
  }
  dispose() {
    this.disposed += 1;
  }
}

const S = token<Service>('Service');

describe('Container lifetimes', () => {
  it('put runs init at once and is released with its route', () => {
    const c = new Container();
    const s = c.inScope('r1', () => c.put(S, new Service()));
    expect(s.inits).toBe(1);
    c.releaseScope('r1');
    expect(c.isRegistered(S)).toBe(false);
    expect(s.disposed).toBe(1);
  });

  it('put replaces and disposes a different instance', () => {
    const c = new Container();
    const a = c.put(S, new Service());
    const b = c.put(S, new Service());
    // Both puts use the slot `Service`; the instances differ, so the older one is closed before
    // being replaced.
    expect(a.disposed).toBe(1);
    expect(c.find(S)).toBe(b);
  });

  it('putPermanentIfAbsent keeps the existing one and survives route release', () => {
    const c = new Container();
    // A permanent registration gets an empty owner set even inside a scope, so releasing `r1` or
    // `r2` leaves it alone and only a forced remove takes it out.
    const first = c.inScope('r1', () => c.putPermanentIfAbsent(S, () => new Service()));
    const again = c.inScope('r2', () => c.putPermanentIfAbsent(S, () => new Service()));
    expect(again).toBe(first);
    c.releaseScope('r1');
    c.releaseScope('r2');
    expect(c.find(S)).toBe(first);
    expect(c.remove(S)).toBe(false);
    expect(c.remove(S, { force: true })).toBe(true);
    expect(first.disposed).toBe(1);
  });

  it('lazy creates on first lookup and goes with its route, factory included', () => {
    const c = new Container();
    const make = vi.fn(() => new Service());
    c.inScope('r1', () => c.lazyPut(S, make));
    expect(make).not.toHaveBeenCalled();
    const s = c.find(S);
    expect(c.find(S)).toBe(s);
    expect(make).toHaveBeenCalledTimes(1);
    c.releaseScope('r1');
    expect(s.disposed).toBe(1);
    expect(() => c.find(S)).toThrow(/not registered/);
  });

  it('lazy recreatable keeps its factory and makes a fresh instance later', () => {
    const c = new Container();
    c.inScope('r1', () => c.lazyPut(S, () => new Service(), { recreatable: true }));
    const first = c.find(S);
    // The release empties the instance but leaves the factory registered, now without an owner, so
    // the next `find` builds a new one.
    c.releaseScope('r1');
    expect(first.disposed).toBe(1);
    const second = c.find(S);
    expect(second).not.toBe(first);
  });

  it('tagged registrations are separate per tag', () => {
    const c = new Container();
    c.inScope('r1', () => c.lazyPut(S, () => new Service(), { tag: 'a' }));
    c.inScope('r2', () => c.lazyPut(S, () => new Service(), { tag: 'b' }));
    const a = c.find(S, 'a');
    expect(c.find(S, 'b')).not.toBe(a);
    c.releaseScope('r1');
    expect(c.isRegistered(S, 'a')).toBe(false);
    expect(c.isRegistered(S, 'b')).toBe(true);
  });

  it('a registration shared by two routes stays until both are gone', () => {
    const c = new Container();
    c.inScope('r1', () => c.lazyPut(S, () => new Service()));
    // The second `lazyPut` finds the slot taken and adds `r2` to its owners. Releasing `r1` leaves
    // one owner, so the instance survives until `r2` goes too.
    c.inScope('r2', () => c.lazyPut(S, () => new Service()));
    const s = c.find(S);
    c.releaseScope('r1');
    expect(c.find(S)).toBe(s);
    c.releaseScope('r2');
    expect(c.isRegistered(S)).toBe(false);
  });
});
