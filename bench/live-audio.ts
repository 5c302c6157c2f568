/**
 * The live session's audio path in Node, as a release build runs it (no debug lines):
 * - microphone to relay: the CPU time from one microphone chunk to its slices being sent (slicing,
 *   base64, JSON, the socket's send) per 100 ms of audio, for a recorder that gives 16 kHz and for
 *   one that falls back to 48 kHz (resampled first);
 * - spoken audio: the time from a relay "response.audio.done" frame reaching the relay client to
 *   the player being asked to play, through the real service with a fake player, for a 3 s
 *   translation at 24 kHz, then the phone adapter's work to hand it over (its data: address);
 *   and the CPU time of its deltas (base64 decoding) per 100 ms of it.
 * Warm-up rounds are printed apart. Prints; asserts nothing.
 *
 *   npx tsx bench/live-audio.ts        (BENCH_ROUNDS=10 measured rounds by default)
 */
import { performance } from 'node:perf_hooks';
import { stubNativePackages } from './stub-native-packages';
import { median, percentile } from './figures';

stubNativePackages({ navigation: true });
// Release builds print no debug lines; the modules read this when they load.
process.env.NODE_ENV = 'production';

const rounds = Number(process.env.BENCH_ROUNDS ?? 10);
const warmUp = 3;
/** Microphone chunks per round: 60 s of audio in the 100 ms buffers the phone's recorder gives. */
const chunksPerRound = 600;
const spokenMs = 3_000;

const cpuMs = (start: NodeJS.CpuUsage) => {
  const used = process.cpuUsage(start);
  return (used.user + used.system) / 1000;
};

function report(name: string, unit: string, warm: number[], measured: number[], digits = 3): void {
  const f = (value: number) => value.toFixed(digits);
  console.log(
    `${name}: median ${f(median(measured))} ${unit}, p95 ${f(percentile(measured, 95))} ${unit} ` +
      `over ${measured.length} rounds (warm-up: ${warm.map(f).join(', ')})`,
  );
}

async function main(): Promise<void> {
  const { liveKit } = await import('../src/features/live/session/live-session-test-kit');
  const { Pcm16Resampler } = await import('../src/platform/microphone/pcm16-resampler');
  const { dataUriOf } = await import('../src/platform/spoken-audio/device');

  const kit = await liveKit();
  const playCalls: number[] = [];
  const play = kit.output.play.bind(kit.output);
  kit.output.play = (source, onEnd) => {
    playCalls.push(performance.now());
    return play(source, onEnd);
  };
  await kit.start();
  const socket = kit.socket();

  // Microphone to relay ------------------------------------------------------------------------
  const speech = Uint8Array.from({ length: 3200 }, (_, i) => (i * 37) & 0xff);
  const speech48k = Int16Array.from({ length: 4800 }, (_, i) => Math.round(8000 * Math.sin(i / 7)));
  const perChunk16k: number[] = [];
  const perChunk48k: number[] = [];
  for (let round = 0; round < warmUp + rounds; round += 1) {
    socket.sent.length = 0;
    let start = process.cpuUsage();
    for (let i = 0; i < chunksPerRound; i += 1) kit.service.forwardMicAudio(speech);
    perChunk16k.push(cpuMs(start) / chunksPerRound);

    const resampler = new Pcm16Resampler(48_000, 16_000);
    start = process.cpuUsage();
    for (let i = 0; i < chunksPerRound; i += 1) {
      const pcm = resampler.process(speech48k);
      kit.service.forwardMicAudio(new Uint8Array(pcm.buffer, pcm.byteOffset, pcm.byteLength));
    }
    perChunk48k.push(cpuMs(start) / chunksPerRound);
    if (socket.sent.length !== 2 * chunksPerRound) throw new Error(`sent ${socket.sent.length} slices`);
  }

  // Spoken audio -------------------------------------------------------------------------------
  const pieceBytes = 4_800; // 100 ms at 24 kHz
  const piece = Buffer.alloc(pieceBytes, 3).toString('base64');
  const toPlay: number[] = [];
  const toDataUri: number[] = [];
  const decodePer100ms: number[] = [];
  for (let round = 0; round < warmUp + rounds; round += 1) {
    const group = `g${round}`;
    socket.receive({ type: 'response.audio.start', audioGroupId: group, format: 'pcm16', sampleRate: 24000 });
    const start = process.cpuUsage();
    for (let i = 0; i < spokenMs / 100; i += 1) {
      socket.receive({ type: 'response.audio.delta', audioGroupId: group, delta: piece });
    }
    decodePer100ms.push(cpuMs(start) / (spokenMs / 100));
    const frame = JSON.stringify({ type: 'response.audio.done', audioGroupId: group });
    const before = performance.now();
    socket.receive(frame);
    const called = playCalls[playCalls.length - 1]!;
    if (called < before) throw new Error('the player was not asked to play');
    toPlay.push(called - before);
    // The phone's adapter then hands the WAV over as a data: address.
    const wav = kit.output.playing!;
    const encodeStart = performance.now();
    if (dataUriOf(wav).length < wav.bytes.length) throw new Error('no address');
    toDataUri.push(performance.now() - encodeStart);
    kit.output.finish();
  }

  await kit.service.stopIfRunning();
  const split = (values: number[]) => [values.slice(0, warmUp), values.slice(warmUp)] as const;
  console.log(`Live audio path, Node ${process.version}, release logging`);
  report('microphone 16 kHz → slices sent, CPU per 100 ms of audio', 'ms', ...split(perChunk16k), 4);
  report('microphone 48 kHz → resampled → slices sent, CPU per 100 ms', 'ms', ...split(perChunk48k), 4);
  report(`"response.audio.done" → play asked (${spokenMs / 1000} s at 24 kHz)`, 'ms', ...split(toPlay));
  report("  then the phone adapter's data: address of the WAV", 'ms', ...split(toDataUri));
  report('spoken audio deltas received, CPU per 100 ms of speech', 'ms', ...split(decodePer100ms), 4);
  console.log('Aims: under 1 ms per 100 ms of microphone audio; under 5 ms from "done" to playing.');
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
