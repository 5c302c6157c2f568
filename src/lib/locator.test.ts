/*
 * Exercises the registry through small lifecycle classes that write their steps to one shared
 * list, so a test can check both what ran and in which order. The list is static because
 * constructors write to it before a test holds the instance; it is emptied, and a new registry
 * made, before each test. Together the tests follow a registration from direct, lazy, aliased or
 * asynchronous entry through lookup to delete and reset.
 */
import { Lifecycle } from './lifecycle';
import { Locator } from './locator';

class Recorder {
  static lines: string[] = [];
}

abstract class Port {
  abstract name(): string;
}
class Adapter extends Port {
  name() {
    return 'adapter';
  }
}

class Tracked extends Lifecycle {
  constructor(readonly label: string) {
    super();
    Recorder.lines.push(`create ${label}`);
  }
  override onInit() {
    Recorder.lines.push(`init ${this.label}`);
  }
  override onReady() {
    Recorder.lines.push(`ready ${this.label}`);
  }
  override onClose() {
    Recorder.lines.push(`close ${this.label}`);
  }
}
/**
 * Two classes with the same behaviour, because the class itself is the key: each gets an entry of
 * its own.
 */
class First extends Tracked {}
class Second extends Tracked {}

describe('Locator', () => {
  let locator: Locator;
  beforeEach(() => {
    Recorder.lines = [];
    locator = new Locator();
  });

  it('creates lazy registrations on first find, in find order, and runs init before ready', async () => {
    locator.lazyPut(First, () => new First('a'));
    locator.lazyPut(Second, () => new Second('b'));
    expect(Recorder.lines).toEqual([]);
    expect(locator.isRegistered(First)).toBe(true);
    expect(locator.isCreated(First)).toBe(false);

    const second = locator.find(Second);
    const first = locator.find(First);
    expect(locator.find(First)).toBe(first);
    expect(second.label).toBe('b');
    // Ready steps wait in zero-delay timers queued as each instance is created, so this later
    // timer fires after both and the list is complete.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Recorder.lines).toEqual(['create b', 'init b', 'create a', 'init a', 'ready b', 'ready a']);
  });

  it('keeps the first lazy factory when a route registers the same type again', () => {
    locator.lazyPut(First, () => new First('a'));
    locator.lazyPut(First, () => new First('other'));
    expect(locator.find(First).label).toBe('a');
  });

  it('closes on delete and keeps permanent registrations unless forced', async () => {
    locator.put(First, new First('a'));
    locator.put(Second, new Second('p'), { permanent: true });

    expect(await locator.delete(First)).toBe(true);
    // Without `force` a permanent entry is turned down before anything is removed, hence false and
    // no close line.
    expect(await locator.delete(Second)).toBe(false);
    expect(locator.tryFind(First)).toBeUndefined();
    expect(locator.find(Second).label).toBe('p');
    expect(Recorder.lines).toContain('close a');
    expect(Recorder.lines).not.toContain('close p');

    expect(await locator.delete(Second, { force: true })).toBe(true);
    expect(Recorder.lines).toContain('close p');
  });

  it('never creates a lazy instance just to close it, and reset clears permanent ones', async () => {
    locator.lazyPut(First, () => new First('never'));
    locator.put(Second, new Second('p'), { permanent: true });
    await locator.reset();
    // There is no `ready p`: closing marks the instance before its timer fires, and the timer then
    // skips the ready step. Nothing is written for `never`, since its factory did not run and its
    // entry has no instance to close.
    expect(Recorder.lines).toEqual(['create p', 'init p', 'close p']);
    expect(locator.isRegistered(Second)).toBe(false);
  });

  it('shares one key between a port and its adapter', () => {
    locator.put(Port, new Adapter());
    expect(locator.find(Port).name()).toBe('adapter');
  });

  it('registers an asynchronous factory only once it has finished', async () => {
    let finish: (value: First) => void = () => undefined;
    // `putAsync` calls the factory before its first await, so `finish` already holds the promise's
    // resolver when this call returns.
    const pending = locator.putAsync(First, () => new Promise<First>((resolve) => (finish = resolve)));
    expect(locator.isRegistered(First)).toBe(false);
    finish(new First('async'));
    await pending;
    expect(locator.find(First).label).toBe('async');

    await expect(locator.putAsync(Second, () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(locator.isRegistered(Second)).toBe(false);
  });

  it('names the missing type in its error', () => {
    expect(() => locator.find(First)).toThrow('First is not registered in the locator');
    expect(locator.tryFind(First)).toBeUndefined();
  });

  it('keeps a lazy registration whose factory threw, and calls the factory again on the next find', () => {
    let attempts = 0;
    locator.lazyPut(First, () => {
      attempts += 1;
      if (attempts === 1) throw new Error('box not open');
      return new First('second try');
    });
    expect(() => locator.find(First)).toThrow('First could not be created: box not open');
    // The entry gives up its factory only after a successful call, so a failed find leaves it
    // registered but not created.
    expect(locator.isRegistered(First)).toBe(true);
    expect(locator.isCreated(First)).toBe(false);
    expect(locator.find(First).label).toBe('second try');
    expect(attempts).toBe(2);
  });

  it('finds an alias as the instance of its target, created once, and forgets it on delete', async () => {
    locator.lazyPut(First, () => new First('shell'));
    locator.alias(Tracked, First);
    expect(locator.isRegistered(Tracked)).toBe(true);
    expect(locator.isCreated(Tracked)).toBe(false);
    const viaAlias = locator.find(Tracked);
    expect(viaAlias).toBe(locator.find(First));
    expect(locator.isCreated(Tracked)).toBe(true);
    expect(Recorder.lines.filter((line) => line.startsWith('create'))).toEqual(['create shell']);

    // An alias entry holds no instance of its own, so deleting it closes nothing and leaves the
    // target's registration in place.
    await locator.delete(Tracked);
    expect(locator.tryFind(Tracked)).toBeUndefined();
    expect(locator.find(First)).toBe(viaAlias);
    expect(Recorder.lines).not.toContain('close shell');
  });
});
