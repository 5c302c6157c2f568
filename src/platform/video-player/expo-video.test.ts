/*
 * Tests the expo-video adapter on a hand-made native player. The helper returns that player, a way
 * to send status events and a spy for removed subscriptions, so the tests can compare what the
 * adapter reports with what reached the native side.
 */
import type { VideoPlayer } from 'expo-video';

import { ExpoVideoPlayer } from './expo-video';

// The real package needs native code; the stub gives just enough for the adapter's module to load.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), VideoView: () => null }));

/** Enough of expo-video's player for the adapter: its fields, calls and status listeners. */
function nativePlayer(overrides: Partial<Record<'play' | 'release', () => void>> = {}) {
  // One spy shared by all subscriptions, so its count is the total removed.
  const removed = jest.fn();
  const listeners: ((event: { status: string; error?: { message: string } }) => void)[] = [];
  const native = {
    status: 'loading',
    duration: 4.5,
    currentTime: 1,
    muted: false,
    loop: false,
    volume: 1,
    play: jest.fn(overrides.play),
    pause: jest.fn(),
    release: jest.fn(overrides.release),
    addListener: jest.fn((_name: string, listener: (typeof listeners)[number]) => {
      listeners.push(listener);
      return { remove: removed };
    }),
  };
  // Leaves the error key out altogether when no message is given, so both shapes of event are
  // covered.
  const emit = (status: string, message?: string) =>
    listeners.forEach((l) => l(message === undefined ? { status } : { status, error: { message } }));
  return { native, removed, emit };
}

describe('the expo-video player adapter', () => {
  it('mutes, reports status changes and, once released, drops its listeners and ignores every call', () => {
    const { native, removed, emit } = nativePlayer();
    const player = new ExpoVideoPlayer(native as unknown as VideoPlayer);
    player.mute();
    player.setLooping(true);
    // Muting also sets the volume to 0, not just the muted flag.
    expect([native.muted, native.volume, native.loop]).toEqual([true, 0, true]);
    const seen: string[] = [];
    player.onStatusChange((status, error) => seen.push(error === undefined ? status : `${status}: ${error}`));
    emit('readyToPlay');
    emit('error', 'decoder gone');
    expect(seen).toEqual(['readyToPlay', 'error: decoder gone']);

    player.release();
    // A second release must not reach the native player or remove the listener again.
    player.release();
    expect(native.release).toHaveBeenCalledTimes(1);
    expect(removed).toHaveBeenCalledTimes(1);
    player.play();
    player.rewind();
    expect(native.play).not.toHaveBeenCalled();
    // Still the starting position, so rewind did not touch the released player.
    expect(native.currentTime).toBe(1);
    // The native fields still say "loading" and 4.5; after release the adapter answers with fixed
    // values instead of reading them.
    expect([player.status, player.duration]).toEqual(['error', 0]);
  });

  it('swallows a native call that throws', () => {
    const { native } = nativePlayer({
      play: () => {
        throw new Error('player gone');
      },
      release: () => {
        throw new Error('already released');
      },
    });
    const player = new ExpoVideoPlayer(native as unknown as VideoPlayer);
    expect(() => player.play()).not.toThrow();
    expect(() => player.release()).not.toThrow();
  });
});
