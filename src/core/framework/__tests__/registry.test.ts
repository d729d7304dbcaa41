/*
 * Checks how controllers are registered, looked up and closed, and how redraws reach their
 * subscribers. Each test builds its own `Registry` or `Controller`, so only the static count in
 * `Counter` is shared and needs a reset. The registry cases move from a single registration to
 * route scopes and lookups through a base class; the last suite covers groups, snapshots and
 * observable values.
 */
import { Controller, Rx } from '../controller';
import { Registry } from '../registry';

class Counter extends Controller {
  /**
   * Counts constructions over all instances, subclasses included, while `inits` and `closes`
   * belong to one instance.
   */
  static created = 0;
  inits = 0;
  closes = 0;
  constructor(readonly label = 'first') {
    super();
    Counter.created += 1;
  }
  override onInit() {
    this.inits += 1;
  }
  override onClose() {
    this.closes += 1;
  }
}

describe('Registry', () => {
  beforeEach(() => {
    Counter.created = 0;
  });

  it('keeps the first instance of a type and initialises it once', () => {
    const r = new Registry();
    const first = r.put(Counter, new Counter('first'));
    // The caller has already built this instance, but `put` hands back the one registered first.
    const second = r.put(Counter, new Counter('second'));
    expect(second).toBe(first);
    expect(r.find(Counter).label).toBe('first');
    expect(first.inits).toBe(1);
  });

  it('creates a lazy registration at its first lookup only, and keeps an earlier one', () => {
    const r = new Registry();
    r.lazyPut(Counter, () => new Counter('lazy'));
    expect(Counter.created).toBe(0);
    const found = r.find(Counter);
    expect(found.label).toBe('lazy');
    expect(r.find(Counter)).toBe(found);
    r.lazyPut(Counter, () => new Counter('other'));
    expect(r.find(Counter)).toBe(found);
    // Still 1, so the factory of the later `lazyPut` never ran.
    expect(Counter.created).toBe(1);
  });

  it('removes and closes what a route registered, and nothing else', () => {
    class AppWide extends Counter {}
    const r = new Registry();
    const appWide = r.put(AppWide, new AppWide());
    r.lazyPut(Counter, () => new Counter('route'), 'route-1');
    const routeOwned = r.find(Counter);
    r.removeScope('route-1');
    expect(routeOwned.closes).toBe(1);
    expect(routeOwned.isClosed).toBe(true);
    // `AppWide` extends `Counter` and is still registered, but it does not answer a lookup of its
    // base class.
    expect(r.isRegistered(Counter)).toBe(false);
    expect(r.find(AppWide)).toBe(appWide);
    expect(appWide.closes).toBe(0);
    // A lazy registration never looked up creates nothing when its route goes.
    const created = Counter.created;
    r.lazyPut(Counter, () => new Counter('never'), 'route-2');
    r.removeScope('route-2');
    expect(Counter.created).toBe(created);
  });

  it('looks from a route in its own scope, then in the routes below it, then app-wide', () => {
    const r = new Registry();
    r.put(Counter, new Counter('app-wide'));
    // The order of opening sets the order of lookup: 'above' is opened last and so lies on top.
    r.openScope('below');
    r.openScope('above');
    r.put(Counter, new Counter('below'), 'below');
    const label = (scope?: string) => r.find(Counter, scope).label;
    // 'above' has nothing of its own yet and falls through to 'below'. No scope, or one that is
    // not open, starts from the topmost route.
    expect([label('above'), label('below'), label(), label('closed-route')]).toEqual([
      'below',
      'below',
      'below',
      'below',
    ]);
    r.put(Counter, new Counter('above'), 'above');
    // The lookup only goes downwards, so 'below' keeps its own instance while the other three now
    // find 'above'.
    expect([label('above'), label('below'), label(), label('closed-route')]).toEqual([
      'above',
      'below',
      'above',
      'above',
    ]);
    r.removeScope('above');
    r.removeScope('below');
    expect(label()).toBe('app-wide');
  });

  it('finds a registration through a base class only where the base class asks for it', () => {
    abstract class Shared extends Controller {
      /**
       * Subclasses inherit this static, but `Plain` does not have it, so only `Shared` can be
       * found through a child.
       */
      static readonly foundBySubclass = true;
    }
    abstract class Plain extends Controller {}
    class Both extends Shared {}
    class PlainChild extends Plain {}
    const r = new Registry();
    const both = r.put(Both, new Both());
    r.put(PlainChild, new PlainChild());
    expect(r.find(Shared)).toBe(both);
    expect(r.isRegistered(Plain)).toBe(false);
    // A registration under the base class itself comes first.
    class Other extends Shared {}
    // The key is the class passed to `put`, not the class of the instance, so this `Other` counts
    // as registered under `Shared` itself.
    const own = r.put(Shared, new Other());
    expect(r.find(Shared)).toBe(own);
  });

  it('throws a clear error for a type never registered', () => {
    expect(() => new Registry().find(Counter)).toThrow('Counter is not registered');
  });
});

describe('Controller.update and Rx', () => {
  class Screen extends Controller<string> {}

  it('redraws all views, or only the views of the named groups plus ungrouped ones', () => {
    const c = new Screen();
    const calls: string[] = [];
    c.subscribe(() => calls.push('all'));
    c.subscribe(() => calls.push('nft'), ['nft']);
    // A view may name several groups, and a redraw of any one of them reaches it; 'balance' alone
    // is enough below.
    c.subscribe(() => calls.push('iap'), ['iap', 'balance']);

    c.update(['nft']);
    expect(calls).toEqual(['all', 'nft']);
    // Empties the array in place, because the listeners hold on to this same array.
    calls.length = 0;
    c.update(['balance']);
    expect(calls).toEqual(['all', 'iap']);
    calls.length = 0;
    c.update();
    expect(calls).toEqual(['all', 'nft', 'iap']);
  });

  it('changes the snapshot of a group only when that group (or everything) redraws', () => {
    const c = new Screen();
    const nft = c.snapshot(['nft']);
    // A redraw of another group must leave this snapshot identical, or a view comparing snapshots
    // would redraw for nothing.
    c.update(['iap']);
    expect(c.snapshot(['nft'])).toBe(nft);
    c.update(['nft']);
    const afterNft = c.snapshot(['nft']);
    expect(afterNft).not.toBe(nft);
    c.update();
    expect(c.snapshot(['nft'])).not.toBe(afterNft);
  });

  it('stops redrawing once closed', () => {
    const c = new Screen();
    const listener = jest.fn();
    c.subscribe(listener);
    c.dispose();
    c.update();
    expect(listener).not.toHaveBeenCalled();
  });

  it('notifies an observable value on change only', () => {
    const rx = new Rx(0);
    const listener = jest.fn();
    const off = rx.subscribe(listener);
    // Sets the value it already holds, so only the change to 2 is counted; the change to 3 comes
    // after `off` and leaves the count at 1.
    rx.value = 0;
    rx.value = 2;
    expect(listener).toHaveBeenCalledTimes(1);
    off();
    rx.value = 3;
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
