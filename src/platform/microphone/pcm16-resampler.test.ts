/*
 * Checks both ways microphone audio is brought down to 16 kHz: the Pcm16Resampler class called
 * directly, and the worklet, whose source text is evaluated here with made-up audio-thread
 * globals. Generated sine waves go in, and sample counts and peaks show whether duration and
 * loudness survive.
 */
import { captureProcessorName, captureWorkletSource } from './capture-worklet-source';
import { firstChannel, Pcm16Resampler } from './pcm16-resampler';

function sine(rate: number, seconds: number, hz: number, amplitude: number): Float64Array {
  return Float64Array.from({ length: Math.round(rate * seconds) }, (_, i) =>
    Math.round(amplitude * Math.sin((2 * Math.PI * hz * i) / rate)),
  );
}

/** Feeds the samples in chunks of the given size and joins what comes out. */
function resampleInChunks(resampler: Pcm16Resampler, samples: Float64Array, chunk: number): Int16Array {
  const parts: number[] = [];
  for (let i = 0; i < samples.length; i += chunk) {
    parts.push(...resampler.process(Int16Array.from(samples.subarray(i, i + chunk))));
  }
  return Int16Array.from(parts);
}

function peak(samples: ArrayLike<number>): number {
  let max = 0;
  for (let i = 0; i < samples.length; i += 1) max = Math.max(max, Math.abs(samples[i]!));
  return max;
}

/** The worklet's text run against a stand-in audio thread at the given rate. */
function loadWorklet(rate: number) {
  const posted: Int16Array[] = [];
  // Placeholder until the evaluated source calls register; its process gives false, so the worklet
  // test's expectation of true would fail if nothing registered.
  let Processor: new (options: object) => { process(inputs: Float32Array[][]): boolean } = class {
    process() {
      return false;
    }
  };
  class AudioWorkletProcessor {
    port = { postMessage: (buffer: ArrayBuffer) => posted.push(new Int16Array(buffer)) };
  }
  const register = (name: string, processor: typeof Processor) => {
    expect(name).toBe(captureProcessorName);
    Processor = processor;
  };
  // The source refers to these three as globals of the audio thread; naming them as function
  // parameters supplies them, and lets the rate vary per test.
  new Function('sampleRate', 'AudioWorkletProcessor', 'registerProcessor', captureWorkletSource)(
    rate,
    AudioWorkletProcessor,
    register,
  );
  return {
    processor: new Processor({ processorOptions: { targetRate: 16000, batchSamples: 1600 } }),
    posted,
  };
}

describe('bringing microphone audio to 16 kHz', () => {
  it.each([48000, 44100, 22050])('keeps time and loudness from %i Hz, whatever the chunk size', (rate) => {
    const input = sine(rate, 1, 440, 10_000);
    const out = resampleInChunks(new Pcm16Resampler(rate, 16000), input, 4410);
    expect(Math.abs(out.length - 16000)).toBeLessThanOrEqual(1);
    expect(peak(out)).toBeGreaterThan(9_500);
    expect(peak(out)).toBeLessThanOrEqual(10_000);
  });

  it('damps a tone above the new limit instead of folding it back loud', () => {
    // At 16 kHz nothing above 8 kHz can be represented, so an unfiltered 15 kHz tone would show up
    // as 1 kHz at full strength.
    const out = resampleInChunks(new Pcm16Resampler(48000, 16000), sine(48000, 0.5, 15_000, 10_000), 1000);
    expect(peak(out)).toBeLessThan(4_000);
  });

  it('passes 16 kHz through and refuses to raise a lower rate', () => {
    const samples = Int16Array.from([1, -2, 3]);
    // toBe asks for the same array, so equal rates must not copy.
    expect(new Pcm16Resampler(16000, 16000).process(samples)).toBe(samples);
    expect(() => new Pcm16Resampler(8000, 16000)).toThrow(RangeError);
  });

  it('takes channel 0 of interleaved samples', () => {
    expect(Array.from(firstChannel(Int16Array.from([1, 9, 2, 9, 3, 9]), 2))).toEqual([1, 2, 3]);
  });

  it('in the browser worklet, posts channel 0 as 100 ms batches of 16 kHz samples', () => {
    const { processor, posted } = loadWorklet(48000);
    // A quarter second is 12,000 samples at 48 kHz, or 4,000 at 16 kHz: two batches of 1,600 are
    // posted and the last 800 stay in the unfilled batch.
    const left = sine(48000, 0.25, 440, 0.5 * 32767);
    for (let i = 0; i < left.length; i += 128) {
      const block = Float32Array.from(left.subarray(i, i + 128), (v) => v / 32767);
      // Channel 1 is held at full scale, so mixing it in would push the peak over the 16,500 limit
      // checked below.
      expect(processor.process([[block, new Float32Array(128).fill(1)]])).toBe(true);
    }
    expect(posted.map((batch) => batch.length)).toEqual([1600, 1600]);
    expect(peak(posted[0]!)).toBeGreaterThan(15_000);
    expect(peak(posted[0]!)).toBeLessThan(16_500);
    // A block without input (the track muted) keeps the processor alive and posts nothing.
    expect(processor.process([[]])).toBe(true);
  });
});
