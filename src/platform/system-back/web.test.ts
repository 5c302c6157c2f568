import { KeyEventSource, WebSystemBack } from './web';

/** A window that records its key listener and plays key presses to it. */
class Keys implements KeyEventSource {
  listener: ((event: KeyboardEvent) => void) | undefined;
  addEventListener(_type: 'keydown', listener: (event: KeyboardEvent) => void, capture: boolean): void {
    // Runs on every registration, so each test also requires the listener to be added for the
    // capture phase.
    expect(capture).toBe(true);
    this.listener = listener;
  }
  removeEventListener(): void {
    this.listener = undefined;
  }
  /** Presses a key; answers whether the press was taken (its default prevented). */
  press(key: string, repeat = false): boolean {
    let prevented = false;
    // Carries just these four members; code that reads another field of the event would find
    // undefined.
    const event = { key, repeat, defaultPrevented: false, preventDefault: () => (prevented = true) };
    this.listener?.(event as unknown as KeyboardEvent);
    return prevented;
  }
}

describe('WebSystemBack', () => {
  it('asks the newest listener first and stops at the first that handles Escape', () => {
    const keys = new Keys();
    const back = new WebSystemBack(keys);
    const asked: string[] = [];
    // The comma expression notes the name, then answers true, meaning handled.
    back.addListener(() => (asked.push('sheet'), true));
    back.addListener(() => (asked.push('popup'), false));

    expect(keys.press('Escape')).toBe(true);
    // "popup" was added last and is asked first; its false passes the press on to "sheet".
    expect(asked).toEqual(['popup', 'sheet']);
  });

  it.each([
    ['another key', 'Enter', false],
    ['a held Escape repeating', 'Escape', true],
  ])('ignores %s', (_, key, repeat) => {
    const keys = new Keys();
    const handler = jest.fn(() => true);
    new WebSystemBack(keys).addListener(handler);
    expect(keys.press(key, repeat)).toBe(false);
    expect(handler).not.toHaveBeenCalled();
  });

  it('leaves Escape to the page when nobody handles it, and stops listening with the last listener', () => {
    const keys = new Keys();
    const back = new WebSystemBack(keys);
    const first = back.addListener(() => false);
    const second = back.addListener(() => false);
    expect(keys.press('Escape')).toBe(false);

    first.remove();
    // Removing the same listener twice must not count against the second one, so the key listener
    // has to survive this call.
    first.remove();
    expect(keys.listener).toBeDefined();
    second.remove();
    expect(keys.listener).toBeUndefined();
  });

  it('lets a listener remove itself while the back action runs', () => {
    const keys = new Keys();
    const back = new WebSystemBack(keys);
    const below = jest.fn(() => true);
    back.addListener(below);
    const top = back.addListener(() => {
      top.remove();
      return false;
    });
    // The top listener removes itself and answers false. The one below must still be asked,
    // exactly once, although the set of listeners changed during the press.
    expect(keys.press('Escape')).toBe(true);
    expect(below).toHaveBeenCalledTimes(1);
  });
});
