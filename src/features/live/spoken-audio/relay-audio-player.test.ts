/*
 * Drives the audio player with hand-made relay messages and a fake platform output, and checks the
 * WAV header byte by byte. A group goes through start, deltas and done; the fake records what was
 * played, and the tests decide when a playback ends, is refused or hangs. Timers are faked, so
 * time limits pass only when a test advances them, while promise callbacks need a flush. Playback
 * starts synchronously on "done" when nothing is playing, which is why many tests can check the
 * output straight away.
 */
import { FakeSpokenAudioOutput } from '../../../platform/spoken-audio/fake';
import {
  maxGatheringGroups,
  maxQueuedGroups,
  maxSpokenGroupBytes,
  playbackGraceMs,
  playerStopWaitMs,
  RelayAudioPlayer,
} from './relay-audio-player';
import { wrapPcmAsWav } from './wrap-pcm-as-wav';

const b64 = (...bytes: number[]) => Buffer.from(bytes).toString('base64');
const start = (id: string, extra: object = {}) => ({
  type: 'response.audio.start',
  audioGroupId: id,
  ...extra,
});
/**
 * The id may be undefined, and the data is passed as it stands so that a test can send text that
 * is not base64.
 */
const delta = (id: string | undefined, data: string) => ({
  type: 'response.audio.delta',
  audioGroupId: id,
  delta: data,
});
const done = (id: string | undefined) => ({ type: 'response.audio.done', audioGroupId: id });

/**
 * Each test gets its own output and player, so playback numbers and queued groups don't carry
 * over.
 */
function setUp() {
  const output = new FakeSpokenAudioOutput();
  const player = new RelayAudioPlayer(() => output);
  /** The PCM bytes of each playback, without the WAV header. */
  const playedPcm = () => output.played.map((p) => Array.from(p.source.bytes.subarray(44)));
  /** Gathers and finishes one group. */
  const speak = (id: string, ...bytes: number[]) => {
    player.onAudioStart(start(id, { format: 'pcm16', sampleRate: 24000 }));
    player.onAudioDelta(delta(id, b64(...bytes)));
    player.onAudioDone(done(id));
  };
  return { output, player, playedPcm, speak };
}

/**
 * Lets chained promise callbacks run, such as the player's handling of a refused start. It awaits
 * resolved promises instead of a timeout, which would not fire under fake timers.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('wrapPcmAsWav', () => {
  const header = new DataView(wrapPcmAsWav(new Uint8Array(48000), 24000).buffer);
  const text = (offset: number) =>
    String.fromCharCode(...Array.from({ length: 4 }, (_, i) => header.getUint8(offset + i)));

  // The sizes follow from 48,000 data bytes: the RIFF size is 44 + 48,000 - 8 = 48,036, and the
  // byte rate is 24,000 samples of 2 bytes, or 48,000. Numbers are read as little-endian, as WAV
  // stores them.
  it.each<[number, string, number | string]>([
    [0, 'text', 'RIFF'],
    [4, 'u32', 48036],
    [8, 'text', 'WAVE'],
    [12, 'text', 'fmt '],
    [16, 'u32', 16],
    [20, 'u16', 1],
    [22, 'u16', 1],
    [24, 'u32', 24000],
    [28, 'u32', 48000],
    [32, 'u16', 2],
    [34, 'u16', 16],
    [36, 'text', 'data'],
    [40, 'u32', 48000],
  ])('holds at offset %i (%s) %p for 48,000 bytes at 24 kHz', (offset, kind, value) => {
    const read =
      kind === 'text'
        ? text(offset)
        : kind === 'u32'
          ? header.getUint32(offset, true)
          : header.getUint16(offset, true);
    expect(read).toBe(value);
  });

  it('keeps the samples unchanged after the 44-byte header', () => {
    const wav = wrapPcmAsWav(Uint8Array.from([1, 2, 3, 4]), 16000);
    expect(wav.length).toBe(48);
    expect(Array.from(wav.subarray(44))).toEqual([1, 2, 3, 4]);
  });
});

describe('RelayAudioPlayer', () => {
  // An undefined MIME type means the bytes went out unwrapped. A usable rate marks the audio as
  // PCM whatever the format says, and PCM without one falls back to 24,000.
  it.each<[string, object, string | undefined, number | undefined]>([
    ['a delta before any start', {}, 'audio/wav', 24000],
    ['a rate with any format', { format: 'opus', sampleRate: 16000 }, 'audio/wav', 16000],
    ['a pcm format without a rate', { format: 'pcm_s16le' }, 'audio/wav', 24000],
    ['another format without a rate', { format: 'mp3' }, undefined, undefined],
    ['a rate no audio has, as none', { format: 'pcm16', sampleRate: -5 }, 'audio/wav', 24000],
  ])('plays %s as it should', (_case, announced, mimeType, rate) => {
    const { output, player } = setUp();
    // The first row announces nothing, so the group has to be created by its delta.
    if (Object.keys(announced).length > 0) player.onAudioStart(start('g', announced));
    player.onAudioDelta(delta('g', b64(9, 8)));
    player.onAudioDone(done('g'));
    const [played] = output.played;
    expect(played?.source.mimeType).toBe(mimeType);
    if (rate === undefined) expect(Array.from(played!.source.bytes)).toEqual([9, 8]);
    else expect(new DataView(played!.source.bytes.buffer).getUint32(24, true)).toBe(rate);
    expect(player.isPlaying).toBe(true);
  });

  // Group "a" plays at once because nothing else is playing. "c" then finishes before "b", so it
  // goes first although it was started later.
  it('plays finished groups one at a time in the order their "done" came', async () => {
    const { output, player, playedPcm } = setUp();
    player.onAudioStart(start('a'));
    player.onAudioStart(start('b'));
    player.onAudioStart(start('c'));
    player.onAudioDelta(delta('a', b64(1)));
    player.onAudioDelta(delta('b', b64(2)));
    player.onAudioDelta(delta('c', b64(3)));
    player.onAudioDone(done('a'));
    player.onAudioDone(done('c'));
    player.onAudioDone(done('b'));
    expect(playedPcm()).toEqual([[1]]);
    output.finish();
    expect(playedPcm()).toEqual([[1], [3]]);
    output.finish();
    expect(playedPcm()).toEqual([[1], [3], [2]]);
    output.finish();
    expect(player.isPlaying).toBe(false);
  });

  it('keeps the newest finished groups waiting behind the one playing, dropping the oldest', () => {
    const { output, playedPcm, speak } = setUp();
    for (let i = 0; i <= 39; i += 1) speak(`g${i}`, i);
    expect(playedPcm()).toEqual([[0]]);
    for (let i = 0; i < 39; i += 1) output.finish();
    // With a cap of three and 39 as the last group, this gives 37, 38 and 39. Group 0 was already
    // playing and so never counted against the cap.
    const newest = Array.from({ length: maxQueuedGroups }, (_, i) => [39 - maxQueuedGroups + 1 + i]);
    expect(playedPcm()).toEqual([[0], ...newest]);
  });

  it('hands the player its playback settings once, before the first playback', () => {
    const { output, speak } = setUp();
    speak('a', 1);
    output.finish();
    speak('b', 2);
    expect(output.calls).toEqual(['settings', 'play', 'play']);
    expect(output.settings).toEqual([
      {
        usage: 'media',
        contentType: 'music',
        requestsAudioFocus: false,
        speakerphoneOn: false,
        audioMode: 'normal',
        keepsDeviceAwake: false,
      },
    ]);
  });

  it('plays even when the player refuses the settings', async () => {
    const { output, speak } = setUp();
    // The rejection arrives after playback has been requested, so this also shows that the first
    // play does not wait for the settings.
    jest.spyOn(output, 'applyPlaybackSettings').mockRejectedValue(new Error('no audio mode'));
    speak('a', 1);
    await flush();
    expect(output.played).toHaveLength(1);
  });

  // The second start discards the bytes 1, 1. The two unusable deltas leave the group itself
  // intact, so 2 and 3 are joined into one playback.
  it('restarts a group announced twice, drops bad deltas only, and ignores empty or unknown groups', () => {
    const { output, player, playedPcm } = setUp();
    player.onAudioStart(start('g'));
    player.onAudioDelta(delta('g', b64(1, 1)));
    player.onAudioStart(start('g'));
    player.onAudioDelta(delta('g', b64(2)));
    player.onAudioDelta(delta('g', '!!not base64!!'));
    player.onAudioDelta({ type: 'response.audio.delta', audioGroupId: 'g', delta: 42 });
    player.onAudioDelta(delta('g', b64(3)));
    player.onAudioDone(done('g'));
    expect(playedPcm()).toEqual([[2, 3]]);
    output.finish();

    player.onAudioStart(start('empty'));
    player.onAudioDone(done('empty'));
    player.onAudioDone(done('never-started'));
    expect(output.played).toHaveLength(1);
    expect(player.isPlaying).toBe(false);
  });

  it('after a stop plays nothing more, and a late end of the stopped playback does not end the next', async () => {
    const { output, player, playedPcm, speak } = setUp();
    speak('a', 1);
    player.onAudioStart(start('b'));
    player.onAudioDelta(delta('b', b64(2)));
    await player.stop();
    expect(player.isPlaying).toBe(false);
    // The stop has already raised the playback number, so this end matches nothing and starts
    // nothing.
    output.endStale(0);
    player.onAudioDone(done('b'));
    expect(output.played).toHaveLength(1);

    speak('c', 3);
    expect(player.isPlaying).toBe(true);
    output.endStale(0); // the stopped playback's end arrives late
    expect(player.isPlaying).toBe(true);
    // "d" has to queue behind "c". Had the stale end been taken for the end of "c", "d" would show
    // up among the playbacks below.
    speak('d', 4);
    expect(playedPcm()).toEqual([[1], [3]]);
  });

  // The refusal is handled in a promise callback, so "b" is queued while "a" still counts as
  // playing. The mode changes before the flush, which lets "b" succeed; the fake lists the refused
  // attempt too.
  it('skips a group the player refuses and plays the next', async () => {
    const { output, player, playedPcm, speak } = setUp();
    output.mode = 'refuses';
    speak('a', 1);
    player.onAudioStart(start('b'));
    player.onAudioDelta(delta('b', b64(2)));
    player.onAudioDone(done('b'));
    output.mode = 'plays';
    await flush();
    expect(playedPcm()).toEqual([[1], [2]]);
    expect(player.isPlaying).toBe(true);
  });

  it('counts a playback whose end never comes as completed at its length plus 2 s', async () => {
    const { output, player, speak } = setUp();
    player.onAudioStart(start('a', { sampleRate: 24000 }));
    player.onAudioDelta(delta('a', Buffer.alloc(48000).toString('base64'))); // one second
    player.onAudioDone(done('a'));
    speak('b', 1);
    // The player sets its time limit again once the start resolves, so the flush settles that
    // before the clock moves.
    await flush();
    // 48,000 bytes are 24,000 samples, or 1,000 ms at this rate. With the 2,000 ms grace the limit
    // is 3,000 ms: nothing changes at 2,999, and one more millisecond starts "b".
    await jest.advanceTimersByTimeAsync(1000 + playbackGraceMs - 1);
    expect(output.played).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(output.played).toHaveLength(2);
    expect(player.isPlaying).toBe(true);
  });

  it('drops a group past 10 MB with the rest of its deltas and its "done"', () => {
    const { output, player, speak } = setUp();
    player.onAudioStart(start('big'));
    const chunk = Buffer.alloc(3 * 1024 * 1024, 7).toString('base64');
    // Three chunks make 9 MiB and still fit; the fourth would make 12 MiB and drops the group. The
    // small delta after it must not start a new group under the same id.
    for (let i = 0; i < 4; i += 1) player.onAudioDelta(delta('big', chunk));
    expect(maxSpokenGroupBytes).toBeLessThan(4 * 3 * 1024 * 1024);
    player.onAudioDelta(delta('big', b64(1)));
    player.onAudioDone(done('big'));
    expect(output.played).toHaveLength(0);
    // The id is usable again after its "done", so one oversized translation does not silence later
    // ones.
    speak('big', 5);
    expect(output.played).toHaveLength(1);
  });

  it('keeps at most a few groups whose "done" never came, dropping the oldest', () => {
    const { output, player } = setUp();
    // Nine groups are started against a cap of eight, so the start of the last pushes out "g0",
    // whose "done" then finds nothing to play.
    for (let i = 0; i <= maxGatheringGroups; i += 1) {
      player.onAudioStart(start(`g${i}`));
      player.onAudioDelta(delta(`g${i}`, b64(i)));
    }
    player.onAudioDone(done('g0'));
    expect(output.played).toHaveLength(0);
    player.onAudioDone(done(`g${maxGatheringGroups}`));
    expect(output.played).toHaveLength(1);
  });

  it('stops within 2 s when the platform player never answers', async () => {
    const { output, player, speak } = setUp();
    speak('a', 1);
    output.stopHangs = true;
    let stopped = false;
    // Not awaited here: the promise settles only when the fake clock reaches the limit, which the
    // next line brings about.
    void player.stop().then(() => (stopped = true));
    await jest.advanceTimersByTimeAsync(playerStopWaitMs);
    expect(stopped).toBe(true);
  });
});
