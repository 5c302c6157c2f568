import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { AppEntry } from './app-root';

/** The boot flag and its wake-up as `main` offers them; `finish` marks the boot done. */
function bootSignal() {
  let booted = false;
  const listeners = new Set<() => void>();
  return {
    isBooted: () => booted,
    onBooted: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    finish: () => {
      booted = true;
      listeners.forEach((listener) => listener());
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}

const FirstRoute = () => <View testID="first_route" />;

describe('AppEntry', () => {
  it('shows the boot view until the boot finishes, then the app; unmounting lets go of the wake-up', async () => {
    const signal = bootSignal();
    const view = render(<AppEntry isBooted={signal.isBooted} onBooted={signal.onBooted} root={FirstRoute} />);
    expect(screen.getByTestId('boot_screen')).toBeTruthy();
    signal.finish();
    expect(await screen.findByTestId('first_route')).toBeTruthy();
    expect(screen.queryByTestId('boot_screen')).toBeNull();
    view.unmount();
    expect(signal.listenerCount).toBe(0);
  });

  it('shows the app when the boot finished after the first render but before the subscription', async () => {
    const signal = bootSignal();
    // A slow CPU lets the boot's wake-up fire between drawing the boot view and subscribing.
    const lateOnBooted = (listener: () => void) => {
      signal.finish();
      return signal.onBooted(listener);
    };
    render(<AppEntry isBooted={signal.isBooted} onBooted={lateOnBooted} root={FirstRoute} />);
    expect(await screen.findByTestId('first_route')).toBeTruthy();
  });
});
