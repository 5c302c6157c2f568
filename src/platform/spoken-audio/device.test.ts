/*
 * Checks that spoken playback waits for the audio mode, and still starts when that mode is
 * refused. Each test applies settings, calls `play`, drains pending promise callbacks and inspects
 * the mocked player. No status event arrives, so the play promise stays pending until `release`
 * rejects it and clears its load timer.
 */
import { setAudioModeAsync } from 'expo-audio';

import { ExpoSpokenAudioOutput } from './device';
import type { SpokenPlaybackSettings } from './port';

// The library's native module does not exist under Jest: the player and the audio mode are scripted.
const mockPlayer = { replace: jest.fn(), play: jest.fn(), pause: jest.fn(), remove: jest.fn() };
jest.mock('expo-audio', () => ({
  // `mockPlayer` is read only when a player is created, because Jest hoists this mock above the
  // constant. The spread copies the same mock functions, so calls stay visible on `mockPlayer`.
  createAudioPlayer: () => ({ ...mockPlayer, addListener: () => ({ remove: () => undefined }) }),
  setAudioModeAsync: jest.fn(),
}));
const setAudioMode = jest.mocked(setAudioModeAsync);

const alongsideOtherAudio: SpokenPlaybackSettings = {
  usage: 'media',
  contentType: 'music',
  requestsAudioFocus: false,
  speakerphoneOn: false,
  audioMode: 'normal',
  keepsDeviceAwake: false,
};

async function flush(): Promise<void> {
  // Ten microtask turns outlast the short promise chain before `replace`; no timer needs to fire.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

beforeEach(() => jest.clearAllMocks());

describe('ExpoSpokenAudioOutput playback settings', () => {
  it('sets the audio mode that takes no audio focus, and plays only once it is set', async () => {
    let modeSet: () => void = () => undefined;
    setAudioMode.mockReturnValue(new Promise<void>((resolve) => (modeSet = resolve)));
    const output = new ExpoSpokenAudioOutput();
    const applying = output.applyPlaybackSettings(alongsideOtherAudio);
    // The catch absorbs the rejection that `release` causes.
    void output.play({ bytes: new Uint8Array([1]), mimeType: 'audio/wav' }, () => undefined).catch(() => {});
    await flush();
    expect(setAudioMode).toHaveBeenCalledWith({
      interruptionMode: 'mixWithOthers',
      shouldRouteThroughEarpiece: false,
      shouldPlayInBackground: false,
    });
    expect(mockPlayer.replace).not.toHaveBeenCalled();

    modeSet();
    await applying;
    await flush();
    expect(mockPlayer.replace).toHaveBeenCalledTimes(1);
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    output.release();
  });

  it('plays with the defaults when the mode is refused', async () => {
    setAudioMode.mockRejectedValue(new Error('no audio session'));
    const output = new ExpoSpokenAudioOutput();
    // The caller sees the rejection, while `play` waits on a caught copy that resolves.
    await expect(output.applyPlaybackSettings(alongsideOtherAudio)).rejects.toThrow('no audio session');
    void output.play({ bytes: new Uint8Array([1]) }, () => undefined).catch(() => {});
    await flush();
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    output.release();
  });
});
