/*
 * Checks how the browser's overlays load their host: after a frame, again after a failure, and not
 * at all once unmounted. The loader is passed in as `loadHost`, so failures can be scripted, and
 * fake timers drive both the frame and the retry delays.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { locator } from '../../../lib/locator';
import { CrashReporting } from '../../../platform/crash-reporting';
import { FakeCrashReporting } from '../../../platform/crash-reporting/fake';
import { Overlays, overlaysAttempts, overlaysRetryMs } from './overlays.web';

const Host = () => <View testID="overlay_host" />;

/** Loads that fail `failures` times, then bring the host. */
function flakyLoad(failures: number) {
  let calls = 0;
  const load = jest.fn(async () => {
    calls += 1;
    // With `failures` at 2, calls 1 and 2 throw and call 3 brings the host; the number in the
    // message tells which attempt was reported.
    if (calls <= failures) throw new Error(`chunk failed (${calls})`);
    return Host;
  });
  return load;
}

async function afterFrameAndLoads(ms: number) {
  await act(async () => {
    // The async form also runs promise callbacks between timers; a retry's timer is set only once
    // the rejection has been handled.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('Overlays', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads the host only after the first frame, and tries a failed load again', async () => {
    const load = flakyLoad(2);
    render(<Overlays loadHost={load} />);
    expect(load).not.toHaveBeenCalled();
    await afterFrameAndLoads(50);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('overlay_host')).toBeNull();
    // Two more delays cover attempts 2 and 3, the second of which succeeds.
    await afterFrameAndLoads(2 * overlaysRetryMs);
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('overlay_host')).toBeTruthy();
  });

  it('reports a host that never loads, once, and stops trying', async () => {
    const crash = new FakeCrashReporting();
    locator.put(CrashReporting, crash);
    const load = flakyLoad(Infinity);
    render(<Overlays loadHost={load} />);
    // Five attempts need only four delays, 8000 ms; waiting about 20000 ms would expose a sixth.
    await afterFrameAndLoads(50 + overlaysAttempts * overlaysRetryMs * 2);
    expect(load).toHaveBeenCalledTimes(overlaysAttempts);
    // Only the last attempt's error is reported.
    expect(crash.reports.map((r) => r.message)).toEqual([`chunk failed (${overlaysAttempts})`]);
    expect(screen.queryByTestId('overlay_host')).toBeNull();
  });

  it('starts no load once unmounted before the frame', async () => {
    const load = flakyLoad(0);
    render(<Overlays loadHost={load} />).unmount();
    await afterFrameAndLoads(100);
    expect(load).not.toHaveBeenCalled();
  });
});
