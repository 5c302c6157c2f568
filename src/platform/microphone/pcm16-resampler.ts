/**
 * Brings 16-bit PCM from a higher rate down to a lower one across chunk boundaries. Each output
 * sample is the mean of the input over its own span of time, fractional edges weighted, which
 * keeps the sound above the new rate's limit from folding back as noise.
 */
export class Pcm16Resampler {
  private readonly ratio: number;
  /** The weighted sum gathered for the output sample being built. */
  private sum = 0;
  /** Where the output sample being built ends, in input samples after the last one consumed. */
  private windowLeft: number;

  constructor(
    readonly inputRate: number,
    readonly outputRate: number,
  ) {
    if (!(inputRate >= outputRate) || outputRate <= 0) {
      throw new RangeError(`Cannot bring ${inputRate} Hz down to ${outputRate} Hz`);
    }
    this.ratio = inputRate / outputRate;
    this.windowLeft = this.ratio;
  }

  process(input: Int16Array): Int16Array {
    if (this.ratio === 1) return input;
    const out = new Int16Array(Math.ceil((input.length + 1) / this.ratio));
    let count = 0;
    for (let i = 0; i < input.length; i += 1) {
      const sample = input[i]!;
      let part = 1;
      while (part >= this.windowLeft) {
        this.sum += sample * this.windowLeft;
        part -= this.windowLeft;
        out[count] = Math.round(this.sum / this.ratio);
        count += 1;
        this.sum = 0;
        this.windowLeft = this.ratio;
      }
      this.sum += sample * part;
      this.windowLeft -= part;
    }
    return out.subarray(0, count);
  }

  reset(): void {
    this.sum = 0;
    this.windowLeft = this.ratio;
  }
}

/** Channel 0 of interleaved samples. */
export function firstChannel(samples: Int16Array, channels: number): Int16Array {
  if (channels <= 1) return samples;
  const out = new Int16Array(Math.floor(samples.length / channels));
  for (let i = 0; i < out.length; i += 1) out[i] = samples[i * channels]!;
  return out;
}
