import { AudioModule, type AudioStream, type AudioStreamBuffer } from 'expo-audio';

import { Microphone, microphoneSampleRate } from './port';
import { firstChannel, Pcm16Resampler } from './pcm16-resampler';

/**
 * expo-audio's native PCM stream, asked for 16 kHz, one channel, 16-bit samples (it reads 100 ms
 * per buffer). Hardware that refuses 16 kHz gets the first rate it takes (48 or 44.1 kHz mostly),
 * which is brought down to 16 kHz here; a rate below 16 kHz fails the start. Pausing stops the
 * native recorder and resuming starts it again, so nothing is captured while paused.
 */
export class ExpoMicrophone extends Microphone {
  private stream?: AudioStream;
  private bufferSubscription?: { remove(): void };
  private resampler?: Pcm16Resampler;
  private readonly listeners = new Set<(pcm: Uint8Array) => void>();

  async start(): Promise<void> {
    await this.startStream();
  }

  subscribe(onChunk: (pcm: Uint8Array) => void): () => void {
    this.listeners.add(onChunk);
    return () => this.listeners.delete(onChunk);
  }

  async pause(): Promise<void> {
    this.stream?.stop();
  }

  async resume(): Promise<void> {
    await this.startStream();
  }

  async stop(): Promise<void> {
    this.stream?.stop();
    this.resampler = undefined;
  }

  release(): void {
    this.listeners.clear();
    this.bufferSubscription?.remove();
    this.bufferSubscription = undefined;
    try {
      this.stream?.stop();
      this.stream?.release();
    } finally {
      this.stream = undefined;
    }
  }

  private async startStream(): Promise<void> {
    const stream = this.ensureStream();
    await stream.start();
    const rate = stream.sampleRate;
    if (!(rate >= microphoneSampleRate)) {
      stream.stop();
      throw new Error(`The microphone records at ${rate} Hz, below ${microphoneSampleRate} Hz`);
    }
  }

  private ensureStream(): AudioStream {
    if (this.stream) return this.stream;
    const stream = new AudioModule.AudioStream({
      sampleRate: microphoneSampleRate,
      channels: 1,
      encoding: 'int16',
    });
    this.bufferSubscription = stream.addListener('audioStreamBuffer', (buffer) => {
      try {
        this.onBuffer(buffer);
      } catch {
        // A buffer that cannot be read is skipped; the stream goes on.
      }
    });
    this.stream = stream;
    return stream;
  }

  private onBuffer(buffer: AudioStreamBuffer): void {
    if (this.listeners.size === 0 || !(buffer.sampleRate >= microphoneSampleRate)) return;
    // The rate is read from every buffer: the one the hardware delivers is what counts.
    if (this.resampler?.inputRate !== buffer.sampleRate) {
      this.resampler = new Pcm16Resampler(buffer.sampleRate, microphoneSampleRate);
    }
    const samples = firstChannel(
      new Int16Array(buffer.data, 0, buffer.data.byteLength >> 1),
      buffer.channels,
    );
    const pcm = this.resampler.process(samples);
    const bytes = new Uint8Array(pcm.buffer, pcm.byteOffset, pcm.byteLength);
    this.listeners.forEach((listener) => listener(bytes));
  }
}
