/*
 * Runs TtsService against fakes for the audio player, speech engine, volume and temporary files,
 * and checks what a listen leaves behind. setUp registers a service in the locator and returns it
 * with its fakes; backend audio requests stay open in a list until a test answers them, so a test
 * can act while audio is in flight. The usual path is to start a listen, flush the microtasks,
 * answer the request, await the listen and then check files, slots and events. beforeEach must
 * have put an AppStore in the locator before setUp runs.
 */
import { locator } from '../../../lib/locator';
import { FakeAudioPlayer } from '../../../platform/audio-player/fake';
import { FakeDeviceSpeech } from '../../../platform/device-speech/fake';
import { FakeMediaVolume } from '../../../platform/media-volume/fake';
import { FakeTempFiles } from '../../../platform/temp-files/fake';
import { AppSnackbarType, SnackbarService } from '../../ui';
import { AnalyticsPipeline } from '../analytics';
import { FakeAnalyticsPipeline, paramsOf } from '../analytics/fake-analytics-pipeline';
import { DataResult } from '../api';
import { AppStore } from '../app-store';
import { ConnectivityService } from '../connectivity/connectivity-service';
import { Language } from '../languages';
import { tr, TrKey } from '../localisation';
import { TtsAudioModel, TtsService, TtsSource } from './index';

const text = { analyticsName: 'text' };
/**
 * Holds no "_", so a listen id splits at its first "_": the part before it names the cache folder,
 * the rest, such as output_text, names the file.
 */
const tid = '01HZX3NDEKTSV4RRFFQ69G5FAV';
const outputId = `${tid}_output_text`;
const inputId = `${tid}_input_text`;

/**
 * A backend request that stays open until the test calls answer. The list keeps the order of the
 * calls, so requests[0] is the oldest.
 */
interface PendingRequest {
  language: string;
  text: string;
  answer: (result: DataResult<TtsAudioModel>) => void;
}

/**
 * Filled with 7s so a stored file can be compared with the answer by content; the length is what
 * the event reports as audio_bytes.
 */
const mp3 = (bytes = 4) => DataResult.success(new TtsAudioModel(new Uint8Array(bytes).fill(7), 'audio/mpeg'));

/**
 * Gives pending promise chains 30 microtask turns. Timers are faked in these tests, so a wait
 * built on setTimeout would not end by itself; a longer chain of awaits in the service may need a
 * higher count.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

interface SetUpOptions {
  deviceLocales?: string[];
  backend?: Language[];
}

/**
 * By default the phone has no voice at all, so a listen goes to the backend unless a test names
 * device locales.
 */
async function setUp({ deviceLocales = [], backend = [Language.esES, Language.enUS] }: SetUpOptions = {}) {
  const player = new FakeAudioPlayer();
  const speech = new FakeDeviceSpeech();
  const volume = new FakeMediaVolume();
  const files = new FakeTempFiles();
  speech.languages = deviceLocales;
  const requests: PendingRequest[] = [];
  const pipeline = new FakeAnalyticsPipeline();
  // Must be registered before the service, because loading the phone's languages already logs an
  // event during this set-up.
  locator.put(AnalyticsPipeline, pipeline);
  const tts = new TtsService({
    audioPlayer: player,
    deviceSpeech: speech,
    mediaVolume: volume,
    tempFiles: files,
    // Nothing settles this promise except the test, which gets the resolver as answer. A listen
    // that needs the backend must therefore not be awaited before its request is answered, or the
    // test hangs.
    fetchAudio: (language, spoken) =>
      new Promise((answer) => requests.push({ language, text: spoken, answer })),
    fetchLanguages: async () => DataResult.success(backend),
    deviceFacts: () => ({ brand: 'Acme', model: 'Phone 8', osVersion: '15' }),
  });
  locator.put(TtsService, tts, { permanent: true });
  // Lets both language loads settle before the test begins, since the choice of voice depends on
  // them.
  await flush();
  return { tts, player, speech, volume, files, requests, pipeline };
}

function eventsNamed(pipeline: FakeAnalyticsPipeline, name: string) {
  return pipeline.events.filter((event) => event.eventName === name);
}

beforeEach(async () => {
  // With a faked clock a test sets the measured generation time by hand.
  jest.useFakeTimers();
  locator.put(AppStore, new AppStore());
  await locator.find(AppStore).openInMemory();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the file cache', () => {
  it('generates a missed text once, keeps it under tts/<tid>/<suffix>.mp3 and plays it', async () => {
    const { tts, player, files, requests, pipeline } = await setUp();
    const listen = tts.speak(text, 'es-ES', outputId, TtsSource.target, 'Hola');
    await flush();
    // Checked while the request is still open: the loading slot belongs to the listen from before
    // the audio arrives.
    expect(tts.ttsLoadingId).toBe(outputId);
    expect(requests.map((r) => [r.language, r.text])).toEqual([['es-ES', 'Hola']]);

    // Time passes only between request and answer, so exactly these 640 ms come back as
    // generation_duration.
    jest.advanceTimersByTime(640);
    requests[0]!.answer(mp3(4));
    await listen;

    const path = `/tmp/tts/${tid}/output_text.mp3`;
    expect(files.files.get(path)).toEqual(new Uint8Array(4).fill(7));
    expect(player.played).toEqual([`file://${path}`]);
    expect(tts.ttsPlayingId).toBe(outputId);
    expect(tts.ttsLoadingId).toBeUndefined();
    const [event] = eventsNamed(pipeline, 'tts_audio');
    expect(event?.result).toBe('1');
    // The character count is the length of "Hola", and the 4 audio bytes are those of mp3(4). The
    // bytes are no real audio, so the audio duration can only be what the player reports.
    expect(paramsOf(event)).toMatchObject({
      feature: 'text',
      source: 'target',
      language: 'es-ES',
      translation_id: tid,
      character_count: 4,
      engine: 'backend',
      is_cached: 'false',
      audio_format: 'mp3',
      audio_bytes: 4,
      generation_duration: 640,
      audio_duration: 1200,
    });

    // The cache outlives its playback.
    player.finish();
    // The end of playback has already handed the file to discardUncached, which removes only paths
    // under /tts/_uncached/; this stop then finds no file held by the player.
    await tts.stopSpeaking();
    expect(files.files.has(path)).toBe(true);
  });

  it('plays a cached text from disk without a request, also offline', async () => {
    const { tts, player, files, requests, pipeline } = await setUp();
    const offline = new ConnectivityService() as ConnectivityService & {
      ensureConnected: jest.Mock;
    };
    offline.ensureConnected = jest.fn(async () => false);
    locator.put(ConnectivityService, offline);
    // Only the wav exists, so the lookup misses on mp3 first and goes on to the next format. Its 9
    // bytes return as audio_bytes.
    files.files.set(`/tmp/tts/${tid}/output_text.wav`, new Uint8Array(9));

    await tts.speak(text, 'es-ES', outputId, TtsSource.target, 'Hola');

    expect(requests).toHaveLength(0);
    // Says more than the empty request list: the cache is consulted before the connection, so a
    // hit does not even ask whether the phone is online.
    expect(offline.ensureConnected).not.toHaveBeenCalled();
    expect(player.played).toEqual([`file:///tmp/tts/${tid}/output_text.wav`]);
    expect(paramsOf(eventsNamed(pipeline, 'tts_audio')[0])).toMatchObject({
      is_cached: 'true',
      audio_format: 'wav',
      audio_bytes: 9,
    });
  });

  it('treats an empty cache file as a miss and replaces it', async () => {
    const { tts, files, requests, player } = await setUp();
    const path = `/tmp/tts/${tid}/output_text.mp3`;
    // The lookup accepts a file only when its size is above 0. The path exists here, yet counts as
    // a miss, and the answer is written over it: 0 bytes before, 6 after.
    files.files.set(path, new Uint8Array(0));
    const listen = tts.speak(text, 'es-ES', outputId, TtsSource.target, 'Hola');
    await flush();
    expect(requests).toHaveLength(1);
    requests[0]!.answer(mp3(6));
    await listen;
    expect(files.files.get(path)?.length).toBe(6);
    expect(player.played).toEqual([`file://${path}`]);
  });

  it('drops a cached file the player cannot play, so the next listen fetches it again', async () => {
    const { tts, files, requests, player, pipeline } = await setUp();
    const path = `/tmp/tts/${tid}/output_text.mp3`;
    files.files.set(path, new Uint8Array([1, 2, 3]));
    player.mode = 'refuses';

    await tts.speak(text, 'es-ES', outputId, TtsSource.target, 'Hola');
    expect(eventsNamed(pipeline, 'tts_audio')[0]?.result).toBe('0');
    expect(tts.ttsLoadingId).toBeUndefined();
    expect(tts.ttsPlayingId).toBeUndefined();
    // No stop or newer start came in between, so the refusal is blamed on the file. If it were
    // kept, each later lookup would find it again and the text would stay silent.
    expect(files.files.has(path)).toBe(false);

    player.mode = 'plays';
    const again = tts.speak(text, 'es-ES', outputId, TtsSource.target, 'Hola');
    await flush();
    // Index 0 although this is the second listen: the first one played from the cache and sent no
    // request.
    requests[0]!.answer(mp3());
    await again;
    expect(tts.ttsPlayingId).toBe(outputId);
  });

  it('goes to the backend when a cache lookup fails', async () => {
    const { tts, files, requests } = await setUp();
    // The lookup catches the error for each format and ends with undefined, so a disk that cannot
    // be read costs a request but does not end the listen.
    files.failLookups = true;
    // Not awaited, because the request is left unanswered and this promise would not settle.
    void tts.speak(text, 'es-ES', outputId, TtsSource.target, 'Hola');
    await flush();
    expect(requests).toHaveLength(1);
  });

  // The length limit is inclusive: 128 characters still name a folder, while 129 in the table of
  // rejected ids do not. An id without "_" serves as both folder and file name.
  it.each<[string, string, string]>([
    ['an id without "_"', tid, `/tmp/tts/${tid}/${tid}.mp3`],
    ['a synonym', `${tid}_synonym_2`, `/tmp/tts/${tid}/synonym_2.mp3`],
    [
      'an id of the longest cached length',
      `${'a'.repeat(128)}_output_text`,
      `/tmp/tts/${'a'.repeat(128)}/output_text.mp3`,
    ],
  ])('names the cache file of %s', async (_, listenId, path) => {
    const { tts, files, requests } = await setUp();
    const listen = tts.speak(text, 'es-ES', listenId, TtsSource.synonym, 'Hola');
    await flush();
    requests[0]!.answer(mp3());
    await listen;
    // Compares the whole set of paths, so a second file, for instance a fresh one under _uncached,
    // would fail the test too.
    expect([...files.files.keys()]).toEqual([path]);
  });

  it('keeps audio of another type as mp3 and reports the type itself', async () => {
    const { tts, files, requests, pipeline } = await setUp();
    const listen = tts.speak(text, 'es-ES', outputId, TtsSource.target, 'Hola');
    await flush();
    // This type is not among the cached formats. The file still gets the mp3 extension, because
    // lookups try only mp3 and wav and would never find another one; the event keeps the real
    // type.
    requests[0]!.answer(DataResult.success(new TtsAudioModel(new Uint8Array(3), 'audio/ogg')));
    await listen;
    expect([...files.files.keys()]).toEqual([`/tmp/tts/${tid}/output_text.mp3`]);
    expect(paramsOf(eventsNamed(pipeline, 'tts_audio')[0]).audio_format).toBe('audio/ogg');
  });

  // Each id breaks one rule for cache parts: a "." or "/" is outside the allowed characters, an
  // empty part fails the pattern's minimum of one character, and 129 is over the maximum of 128.
  // One bad part, folder or file name, is enough to reject the id.
  it.each<[string, string]>([
    ['a parent step', '../../etc_output_text'],
    ['a slash', 'a/b_output_text'],
    ['a parent step in its part', `${tid}_../x`],
    ['an empty part', `${tid}_`],
    // Longer than one name may be on a phone's file system.
    ['a 10,000-character translation id', `${'a'.repeat(10_000)}_output_text`],
    ['a translation id one over the limit', `${'a'.repeat(129)}_output_text`],
    ['a part one over the limit', `${tid}_${'b'.repeat(129)}`],
  ])('never makes a path of an id with %s: it plays from a fresh file each time', async (_name, listenId) => {
    const { tts, files, requests, player } = await setUp();
    // One round would not show that nothing is cached: a hit in the second round would send no
    // request, and requests[1] would not exist.
    for (const round of [1, 2]) {
      const listen = tts.speak(text, 'es-ES', listenId, TtsSource.target, 'Hola');
      await flush();
      requests[round - 1]!.answer(mp3());
      await listen;
    }
    expect(requests).toHaveLength(2);
    // The first file went when the second listen stopped it; the second plays on.
    expect([...files.files.keys()]).toEqual(['/tmp/tts/_uncached/2.mp3']);
    // The sequence number goes up with each fresh file, so the second listen does not write over
    // the file of the first.
    expect(player.played).toEqual(['file:///tmp/tts/_uncached/1.mp3', 'file:///tmp/tts/_uncached/2.mp3']);
  });

  const unsafeId = 'a/b_output_text';
  const uncached = '/tmp/tts/_uncached/1.mp3';

  // These ends reach the removal by different routes in TtsPlayback: the player's completion
  // callback, an explicit stop, the stop before a new start, and close.
  it.each<[string, (parts: Awaited<ReturnType<typeof setUp>>) => Promise<void>]>([
    ['plays to its end', async ({ player }) => player.finish()],
    ['is stopped', async ({ tts }) => tts.stopSpeaking()],
    [
      'gives way to the phone’s voice',
      async ({ tts }) => tts.speak(text, 'fr-FR', inputId, TtsSource.source, 'Salut'),
    ],
    [
      'ends with the app',
      async () => {
        await locator.delete(TtsService, { force: true });
      },
    ],
  ])('removes the fresh file of an id without a cache path once its playback %s', async (_case, end) => {
    // Only the phone has fr-FR, so the case that changes voices speaks locally, while es-ES still
    // goes to the backend.
    const parts = await setUp({ deviceLocales: ['fr-FR'] });
    const listen = parts.tts.speak(text, 'es-ES', unsafeId, TtsSource.target, 'Hola');
    await flush();
    parts.requests[0]!.answer(mp3());
    await listen;
    expect(parts.player.played).toEqual([`file://${uncached}`]);
    // Without this check the test would also pass if the fresh file had never been written.
    expect(parts.files.files.has(uncached)).toBe(true);

    await end(parts);
    // The completion callback starts the removal without awaiting it, so it needs a few microtasks
    // to finish.
    await flush();
    expect(parts.files.files.has(uncached)).toBe(false);
  });

  // In both cases the file never becomes the one held by the player, so no later stop or
  // completion would remove it. It has to go before the listen returns.
  it.each<[string, (parts: Awaited<ReturnType<typeof setUp>>) => void]>([
    ['the player refuses it', ({ player }) => (player.mode = 'refuses')],
    [
      'another listen took the slot meanwhile',
      ({ tts }) => void tts.speak(text, 'es-ES', outputId, TtsSource.target, 'Hola'),
    ],
  ])('removes the fresh file at once when %s', async (_case, meanwhile) => {
    const parts = await setUp();
    const listen = parts.tts.speak(text, 'es-ES', unsafeId, TtsSource.target, 'Hola');
    await flush();
    // Runs while the request is open, so the refusal or the newer listen is in place before the
    // audio arrives.
    meanwhile(parts);
    await flush();
    parts.requests[0]!.answer(mp3());
    await listen;
    expect(parts.files.files.has(uncached)).toBe(false);
  });
});

describe('choosing the voice', () => {
  // The phone's voice is the first choice only when the phone alone has the language. The backend
  // wins when both have it, and also gets a language that neither reports.
  it.each<[string, 'local' | 'backend', string[], Language[], string]>([
    ['a device-only language, the locale written with "_"', 'local', ['en_US'], [Language.esES], 'en-US'],
    ['a language both speak', 'backend', ['es-ES'], [Language.esES], 'es-ES'],
    ['a backend-only language', 'backend', [], [Language.esES], 'es-ES'],
    ['a language neither reports', 'backend', ['fr-FR'], [Language.esES], 'ja-JP'],
  ])('%s goes to the %s voice', async (_, voice, deviceLocales, backend, language) => {
    const { tts, speech, requests } = await setUp({ deviceLocales, backend });
    void tts.speak(text, language, outputId, TtsSource.target, 'Hi');
    await flush();
    expect(requests.length).toBe(voice === 'backend' ? 1 : 0);
    expect(speech.spoken.length).toBe(voice === 'local' ? 1 : 0);
  });

  it('speaks locally with the language, then clears the slot and reports the local engine', async () => {
    const { tts, speech, pipeline, player } = await setUp({ deviceLocales: ['en_US'], backend: [] });
    await tts.speak(text, 'en-US', outputId, TtsSource.target, 'Hello');
    expect(speech.spoken).toEqual([{ text: 'Hello', language: 'en-US' }]);
    // The player is stopped once even though the speech engine does the talking: each start
    // silences both engines first.
    expect(player.stopCount).toBe(1);
    expect(tts.ttsPlayingId).toBe(outputId);
    expect(tts.ttsLoadingId).toBeUndefined();
    const [event] = eventsNamed(pipeline, 'tts_audio');
    expect(event?.result).toBe('1');
    expect(paramsOf(event)).toMatchObject({ engine: 'local', is_cached: 'false', character_count: 5 });
    // Local speech has no audio file, so there is no format, size or length to report.
    expect(paramsOf(event)).toMatchObject({
      audio_format: undefined,
      audio_bytes: undefined,
      audio_duration: undefined,
    });

    // The slot was claimed for the local engine, so this engine's end clears it.
    speech.finish();
    expect(tts.ttsPlayingId).toBeUndefined();
  });

  it('falls back to the device voice when the request fails and the device has the language', async () => {
    const { tts, speech, requests } = await setUp({ deviceLocales: ['es-ES'] });
    const listen = tts.speak(text, 'es-ES', outputId, TtsSource.target, 'Hola');
    await flush();
    // Both sides have es-ES, so the backend is asked first, and the phone's voice steps in only
    // after this failure.
    requests[0]!.answer(DataResult.failure('Internal error', 500));
    await listen;
    expect(speech.spoken).toEqual([{ text: 'Hola', language: 'es-ES' }]);
    expect(tts.ttsPlayingId).toBe(outputId);
  });

  it('plays nothing and logs no playback when the request fails without a device voice', async () => {
    const { tts, speech, requests, pipeline, player } = await setUp({ deviceLocales: [] });
    const listen = tts.speak(text, 'es-ES', outputId, TtsSource.target, 'Hola');
    await flush();
    requests[0]!.answer(DataResult.failure('Network request failed', -1));
    await listen;
    expect(speech.spoken).toHaveLength(0);
    expect(player.played).toHaveLength(0);
    expect(tts.ttsLoadingId).toBeUndefined();
    // No voice was even tried, so there is no playback to report. A voice that was tried and
    // refused does log an event, with result 0.
    expect(eventsNamed(pipeline, 'tts_audio')).toHaveLength(0);
  });

  it('treats a failed cache write like a failed request: slot cleared, device voice', async () => {
    const { tts, speech, files, requests } = await setUp({ deviceLocales: ['es-ES'] });
    // The store catches the write error and returns undefined. The audio did arrive, but with no
    // file there is nothing the player could play.
    files.failWrites = true;
    const listen = tts.speak(text, 'es-ES', outputId, TtsSource.target, 'Hola');
    await flush();
    requests[0]!.answer(mp3());
    await listen;
    expect(speech.spoken).toHaveLength(1);
    expect(tts.ttsLoadingId).toBeUndefined();
  });

  it('clears the slot after a failed write when the device lacks the language', async () => {
    const { tts, files, requests } = await setUp();
    files.failWrites = true;
    const listen = tts.speak(text, 'es-ES', outputId, TtsSource.target, 'Hola');
    await flush();
    requests[0]!.answer(mp3());
    await listen;
    expect(tts.ttsLoadingId).toBeUndefined();
  });

  it('reports a refused local voice as a failed playback', async () => {
    const { tts, speech, pipeline } = await setUp({ deviceLocales: ['en-US'], backend: [] });
    // The playing slot is emptied before the engine is asked to speak and is claimed only on
    // success, so a refusal leaves it empty.
    speech.failSpeak = true;
    await tts.speak(text, 'en-US', outputId, TtsSource.target, 'Hi');
    expect(eventsNamed(pipeline, 'tts_audio')[0]?.result).toBe('0');
    expect(tts.ttsPlayingId).toBeUndefined();
    expect(tts.ttsLoadingId).toBeUndefined();
  });

  it('offers a listen button for either side’s languages only', async () => {
    const { tts } = await setUp({ deviceLocales: ['fr_FR'], backend: [Language.esES] });
    // Each side is asked in the other spelling: the phone lists fr_FR and is asked for fr-FR, the
    // backend has Spanish and is asked for es_ES. German is on neither list.
    expect([
      tts.supportsLanguage('fr-FR'),
      tts.supportsLanguage('es_ES'),
      tts.supportsLanguage('de-DE'),
    ]).toEqual([true, true, false]);
  });
});

describe('the loading and playing slots', () => {
  it('plays only the newer of two listens whose audio is in flight; the older is still cached', async () => {
    const { tts, requests, player, files } = await setUp();
    const first = tts.speak(text, 'es-ES', inputId, TtsSource.source, 'Hola');
    await flush();
    const second = tts.speak(text, 'es-ES', outputId, TtsSource.target, 'Adiós');
    await flush();
    expect(tts.ttsLoadingId).toBe(outputId);

    // The older request is answered first, when the loading slot already belongs to outputId. Its
    // audio is still stored, so a later listen to that text needs no request.
    requests[0]!.answer(mp3());
    await first;
    expect(player.played).toHaveLength(0);
    expect(files.files.has(`/tmp/tts/${tid}/input_text.mp3`)).toBe(true);
    expect(tts.ttsLoadingId).toBe(outputId);

    requests[1]!.answer(mp3());
    await second;
    expect(player.played).toEqual([`file:///tmp/tts/${tid}/output_text.mp3`]);
    expect(tts.ttsPlayingId).toBe(outputId);
  });

  it('sends one request for two taps on a text being generated, and plays it once', async () => {
    const { tts, requests, player } = await setUp();
    const first = tts.speak(text, 'es-ES', outputId, TtsSource.target, 'Hola');
    await flush();
    // Can be awaited although the request is open: a tap on the id that is already loading returns
    // without waiting for the audio.
    await tts.speak(text, 'es-ES', outputId, TtsSource.target, 'Hola');
    expect(requests).toHaveLength(1);
    requests[0]!.answer(mp3());
    await first;
    expect(player.played).toHaveLength(1);
  });

  it('does not let an older failure take the slot of a newer listen', async () => {
    const { tts, requests, speech } = await setUp({ deviceLocales: ['es-ES'] });
    const first = tts.speak(text, 'es-ES', inputId, TtsSource.source, 'Hola');
    await flush();
    const second = tts.speak(text, 'es-ES', outputId, TtsSource.target, 'Adiós');
    await flush();
    requests[0]!.answer(DataResult.failure('boom', 500));
    await first;
    // The phone could speak es-ES, so the fallback was possible. It is withheld because the
    // loading slot now belongs to the newer listen.
    expect(speech.spoken).toHaveLength(0);
    expect(tts.ttsLoadingId).toBe(outputId);
    requests[1]!.answer(mp3());
    await second;
    expect(tts.ttsPlayingId).toBe(outputId);
  });

  it('plays audio that arrives after a stop, as long as no other listen took the slot', async () => {
    const { tts, requests, player } = await setUp();
    const listen = tts.speak(text, 'es-ES', outputId, TtsSource.target, 'Hola');
    await flush();
    await tts.stopSpeaking();
    // A stop silences the engines and leaves the loading slot alone, so the listen still owns it
    // when its audio arrives and may play.
    expect(tts.ttsLoadingId).toBe(outputId);
    requests[0]!.answer(mp3());
    await listen;
    expect(player.played).toHaveLength(1);
    expect(tts.ttsPlayingId).toBe(outputId);
  });

  it('a stop while the player is still starting leaves nothing marked as playing', async () => {
    const { tts, player, files, pipeline } = await setUp();
    files.files.set(`/tmp/tts/${tid}/output_text.mp3`, new Uint8Array(5));
    player.mode = 'holds';
    const listen = tts.speak(text, 'es-ES', outputId, TtsSource.target, 'Hola');
    await flush();
    // The stop raises the playback generation and ends the held start with an error. As the
    // generation no longer matches, playFile does not report the file as failed, and the cached
    // file is kept.
    await tts.stopSpeaking();
    await listen;
    expect(tts.ttsPlayingId).toBeUndefined();
    expect(tts.ttsLoadingId).toBeUndefined();
    expect(eventsNamed(pipeline, 'tts_audio')[0]?.result).toBe('0');
    // A stop says nothing about the file: it stays cached.
    expect(files.files.size).toBe(1);
  });

  it('a start the player reports only after a stop does not mark the text as playing', async () => {
    const { tts, player, files } = await setUp();
    files.files.set(`/tmp/tts/${tid}/output_text.mp3`, new Uint8Array(5));
    player.mode = 'holds';
    // The held start now survives the stop and succeeds later. The listen began in generation 1
    // and the stop made it 2, so the late success does not claim the playing slot.
    player.stopEndsHeldStart = false;
    const listen = tts.speak(text, 'es-ES', outputId, TtsSource.target, 'Hola');
    await flush();
    await tts.stopSpeaking();
    player.startHeld();
    await listen;
    expect(tts.ttsPlayingId).toBeUndefined();
  });

  it('ends the playing slot when the player finishes, but not on a late end of the other engine', async () => {
    const { tts, player, speech, files } = await setUp();
    files.files.set(`/tmp/tts/${tid}/output_text.mp3`, new Uint8Array(5));
    await tts.speak(text, 'es-ES', outputId, TtsSource.target, 'Hola');
    // The slot belongs to the backend engine, so the end of the speech engine is ignored; only the
    // player's own end clears it.
    speech.finish();
    expect(tts.ttsPlayingId).toBe(outputId);
    player.finish();
    expect(tts.ttsPlayingId).toBeUndefined();
  });

  it('toggles: a tap on the sounding text stops it, each tap logs its click', async () => {
    const { tts, player, files, pipeline } = await setUp();
    files.files.set(`/tmp/tts/${tid}/output_text.mp3`, new Uint8Array(5));
    await tts.toggleSpeech(text, 'es_ES', outputId, TtsSource.target, 'Hola');
    expect(tts.ttsPlayingId).toBe(outputId);
    await tts.toggleSpeech(text, 'es_ES', outputId, TtsSource.target, 'Hola');
    expect(tts.ttsPlayingId).toBeUndefined();
    // One stop comes from the first tap, which silences both engines before it plays, and one from
    // the second tap.
    expect(player.stopCount).toBe(2);
    expect(eventsNamed(pipeline, 'tts_click').map(paramsOf)).toEqual([
      expect.objectContaining({
        feature: 'text',
        source: 'target',
        action: 'start',
        language: 'es-ES',
        translation_id: tid,
      }),
      expect.objectContaining({ action: 'stop' }),
    ]);
  });

  it('sends nothing while offline and leaves no spinner', async () => {
    const { tts, requests } = await setUp();
    const offline = new ConnectivityService() as ConnectivityService & { ensureConnected: jest.Mock };
    offline.ensureConnected = jest.fn(async () => false);
    locator.put(ConnectivityService, offline);
    await tts.speak(text, 'es-ES', outputId, TtsSource.target, 'Hola');
    // On a cache miss the connection is asked about before anything is sent; a refusal ends the
    // listen and frees the loading slot.
    expect(offline.ensureConnected).toHaveBeenCalledWith('tts');
    expect(requests).toHaveLength(0);
    expect(tts.ttsLoadingId).toBeUndefined();
  });

  it('warns at a low volume and plays anyway', async () => {
    const { tts, volume, files, player } = await setUp();
    // Below the warning level of 0.1, which itself still counts as too low.
    volume.volume = 0.05;
    files.files.set(`/tmp/tts/${tid}/output_text.mp3`, new Uint8Array(5));
    await tts.speak(text, 'es-ES', outputId, TtsSource.target, 'Hola');
    // Playback does not wait for the volume reading, so the warning may appear only after the
    // listen has returned.
    await flush();
    expect(locator.find(SnackbarService).current).toMatchObject({
      message: tr(new TrKey('snackbars.volumeTooLow')),
      type: AppSnackbarType.info,
    });
    expect(player.played).toHaveLength(1);
  });
});

describe('languages and lifecycle', () => {
  it('reports the device languages once per installation', async () => {
    // Two of the four are the same language once "_" becomes "-": en_US and en-US. Sorting the
    // remaining three gives de-DE, en-US, es-ES.
    const { pipeline } = await setUp({ deviceLocales: ['en_US', 'es-ES', 'en-US', 'de_DE'] });
    const [event] = eventsNamed(pipeline, 'tts_available_languages');
    expect(paramsOf(event)).toMatchObject({
      device_brand: 'Acme',
      device_model: 'Phone 8',
      os: 'android',
      os_version: '15',
      languages: 'de-DE, en-US, es-ES',
    });
    expect(locator.find(AppStore).ttsLanguagesSent).toBe(true);

    // A new service is set up after the reset, as on another start of the app. The languages were
    // already reported, so it loads the phone's list but sends no second event.
    await locator.reset();
    const next = await setUp({ deviceLocales: ['en_US'] });
    expect(eventsNamed(next.pipeline, 'tts_available_languages')).toHaveLength(0);
    // The service keeps the phone's own spelling; the "-" form is made for the event.
    expect(next.tts.deviceLocales).toEqual(['en_US']);
  });

  it('keeps both lists empty when their loads fail, and reports nothing', async () => {
    const speech = new FakeDeviceSpeech();
    speech.failLanguages = true;
    const pipeline = new FakeAnalyticsPipeline();
    locator.put(AnalyticsPipeline, pipeline);
    // Built by hand, because setUp offers no way to make the backend's language list fail.
    const tts = new TtsService({
      audioPlayer: new FakeAudioPlayer(),
      deviceSpeech: speech,
      mediaVolume: new FakeMediaVolume(),
      tempFiles: new FakeTempFiles(),
      fetchAudio: async () => mp3(),
      fetchLanguages: async () => DataResult.failure('Service unavailable', 503),
    });
    locator.put(TtsService, tts);
    await flush();
    expect(tts.deviceLocales).toEqual([]);
    expect(tts.backendLanguages).toEqual([]);
    // Checks for events of every name: a failed load must not be reported as a phone without
    // languages.
    expect(pipeline.names).toEqual([]);
  });

  it('closes its subscriptions and releases the player', async () => {
    const { player, speech } = await setUp();
    // One completion listener on each engine. Both must be gone after the delete, or a closed
    // service would still react to the end of a playback.
    expect(player.listenerCount + speech.listenerCount).toBe(2);
    await locator.delete(TtsService, { force: true });
    expect(player.listenerCount + speech.listenerCount).toBe(0);
    expect(player.released).toBe(true);
  });
});
