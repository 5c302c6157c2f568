import { captureProcessorName, captureWorkletSource } from './capture-worklet-source';
import { Microphone, microphoneSampleRate } from './port';

/** Samples per message from the worklet: 100 ms at 16 kHz. */
const batchSamples = 1600;

/**
 * getUserMedia into an audio worklet that resamples to 16 kHz (capture-worklet-source.ts). The
 * audio context is made and resumed on the user's tap (`warmUp`), since the browser keeps a
 * context made later suspended; pausing suspends it, so nothing is captured while paused.
 */
export class BrowserMicrophone extends Microphone {
  private context?: AudioContext;
  private moduleReady?: Promise<void>;
  private media?: MediaStream;
  private nodes: AudioNode[] = [];
  private readonly listeners = new Set<(pcm: Uint8Array) => void>();

  override warmUp(): void {
    try {
      void this.ensureContext()
        .resume()
        .catch(() => undefined);
    } catch {
      // No Web Audio here: `start` reports it.
    }
  }

  async start(): Promise<void> {
    this.disconnect();
    const context = this.ensureContext();
    if (context.sampleRate < microphoneSampleRate) {
      throw new Error(
        `The browser's audio runs at ${context.sampleRate} Hz, below ${microphoneSampleRate} Hz`,
      );
    }
    this.moduleReady ??= loadWorklet(context).catch((error: unknown) => {
      this.moduleReady = undefined;
      throw error;
    });
    await this.moduleReady;
    const media = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: false, noiseSuppression: false, autoGainControl: false },
    });
    this.media = media;
    const source = context.createMediaStreamSource(media);
    const capture = new AudioWorkletNode(context, captureProcessorName, {
      numberOfInputs: 1,
      numberOfOutputs: 1,
      outputChannelCount: [1],
      processorOptions: { targetRate: microphoneSampleRate, batchSamples },
    });
    capture.port.onmessage = (event: MessageEvent<ArrayBuffer>) => this.deliver(new Uint8Array(event.data));
    // A silent path to the output keeps the worklet pulled by the audio graph.
    const silence = context.createGain();
    silence.gain.value = 0;
    source.connect(capture);
    capture.connect(silence);
    silence.connect(context.destination);
    this.nodes = [source, capture, silence];
    await context.resume();
  }

  subscribe(onChunk: (pcm: Uint8Array) => void): () => void {
    this.listeners.add(onChunk);
    return () => this.listeners.delete(onChunk);
  }

  async pause(): Promise<void> {
    await this.context?.suspend();
  }

  async resume(): Promise<void> {
    await this.context?.resume();
  }

  async stop(): Promise<void> {
    this.disconnect();
    if (this.context?.state === 'running') await this.context.suspend();
  }

  release(): void {
    void this.stop().finally(() => {
      void this.context?.close().catch(() => undefined);
      this.context = undefined;
    });
    this.listeners.clear();
  }

  private disconnect(): void {
    for (const node of this.nodes) node.disconnect();
    this.nodes = [];
    this.media?.getTracks().forEach((track) => track.stop());
    this.media = undefined;
  }

  private ensureContext(): AudioContext {
    this.context ??= new AudioContext();
    return this.context;
  }

  private deliver(pcm: Uint8Array): void {
    if (this.nodes.length === 0) return;
    this.listeners.forEach((listener) => listener(pcm));
  }
}

async function loadWorklet(context: AudioContext): Promise<void> {
  const url = URL.createObjectURL(new Blob([captureWorkletSource], { type: 'application/javascript' }));
  try {
    await context.audioWorklet.addModule(url);
  } finally {
    URL.revokeObjectURL(url);
  }
}
