import type { VideoPlayer } from 'expo-video';

import { ExpoVideoPlayer } from './expo-video';

jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), VideoView: () => null }));

/** Enough of expo-video's player for the adapter: its fields, calls and status listeners. */
function nativePlayer(overrides: Partial<Record<'play' | 'release', () => void>> = {}) {
  const removed = jest.fn();
  const listeners: ((event: { status: string }) => void)[] = [];
  const native = {
    status: 'loading',
    duration: 4.5,
    currentTime: 1,
    muted: false,
    volume: 1,
    play: jest.fn(overrides.play),
    pause: jest.fn(),
    release: jest.fn(overrides.release),
    addListener: jest.fn((_name: string, listener: (event: { status: string }) => void) => {
      listeners.push(listener);
      return { remove: removed };
    }),
  };
  return { native, removed, emit: (status: string) => listeners.forEach((l) => l({ status })) };
}

describe('the expo-video player adapter', () => {
  it('mutes, reports status changes and, once released, drops its listeners and ignores every call', () => {
    const { native, removed, emit } = nativePlayer();
    const player = new ExpoVideoPlayer(native as unknown as VideoPlayer);
    player.mute();
    expect([native.muted, native.volume]).toEqual([true, 0]);
    const seen: string[] = [];
    player.onStatusChange((status) => seen.push(status));
    emit('readyToPlay');
    expect(seen).toEqual(['readyToPlay']);

    player.release();
    player.release();
    expect(native.release).toHaveBeenCalledTimes(1);
    expect(removed).toHaveBeenCalledTimes(1);
    player.play();
    player.rewind();
    expect(native.play).not.toHaveBeenCalled();
    expect(native.currentTime).toBe(1);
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
