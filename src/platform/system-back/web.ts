import { BackSubscription, SystemBack } from './port';

/** What the adapter needs of the window: its key events. */
export interface KeyEventSource {
  addEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void, capture: boolean): void;
  removeEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void, capture: boolean): void;
}

function browserWindow(): KeyEventSource | undefined {
  const candidate = globalThis.window as Partial<KeyEventSource> | undefined;
  return typeof candidate?.addEventListener === 'function' ? (candidate as KeyEventSource) : undefined;
}

/**
 * The preview's back action is the Escape key. The key is heard while the window captures it,
 * before any element (a text field stops its keys from going further) sees it, and only while
 * someone listens.
 */
export class WebSystemBack extends SystemBack {
  private readonly handlers: (() => boolean)[] = [];

  constructor(private readonly source: KeyEventSource | undefined = browserWindow()) {
    super();
  }

  addListener(handler: () => boolean): BackSubscription {
    // A handler added twice is asked twice, as on the phone; each subscription removes its own.
    const entry = () => handler();
    this.handlers.push(entry);
    if (this.handlers.length === 1) this.source?.addEventListener('keydown', this.onKeyDown, true);
    return {
      remove: () => {
        const index = this.handlers.indexOf(entry);
        if (index < 0) return;
        this.handlers.splice(index, 1);
        if (this.handlers.length === 0) this.source?.removeEventListener('keydown', this.onKeyDown, true);
      },
    };
  }

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
    // A copy: a handler may remove itself (its overlay closes) while the others are asked.
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) {
        event.preventDefault();
        return;
      }
    }
  };
}
