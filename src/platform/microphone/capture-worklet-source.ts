/** The name the capture processor registers under. */
export const captureProcessorName = 'pcm16k-capture';

/**
 * The audio worklet that turns the browser's microphone into 16 kHz 16-bit PCM. It runs in the
 * audio thread, outside the bundle, so it is plain JavaScript kept as text: it takes channel 0,
 * averages each output sample's span of input (the context runs at 44.1 or 48 kHz), and posts
 * the samples in batches (1,600 is 100 ms) instead of one message per 128-frame block.
 */
export const captureWorkletSource = `
class Pcm16kCapture extends AudioWorkletProcessor {
  constructor(options) {
    super();
    const settings = (options && options.processorOptions) || {};
    this.ratio = sampleRate / (settings.targetRate || 16000);
    this.batchSize = settings.batchSamples || 1600;
    this.batch = new Int16Array(this.batchSize);
    this.filled = 0;
    this.sum = 0;
    this.windowLeft = this.ratio;
  }

  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (!channel) return true;
    for (let i = 0; i < channel.length; i += 1) {
      let sample = channel[i];
      sample = sample > 1 ? 1 : sample < -1 ? -1 : sample;
      let part = 1;
      while (part >= this.windowLeft) {
        this.sum += sample * this.windowLeft;
        part -= this.windowLeft;
        this.push(this.sum / this.ratio);
        this.sum = 0;
        this.windowLeft = this.ratio;
      }
      this.sum += sample * part;
      this.windowLeft -= part;
    }
    return true;
  }

  push(value) {
    this.batch[this.filled] = Math.round(value * 32767);
    this.filled += 1;
    if (this.filled === this.batchSize) {
      const full = this.batch;
      this.batch = new Int16Array(this.batchSize);
      this.filled = 0;
      this.port.postMessage(full.buffer, [full.buffer]);
    }
  }
}
registerProcessor('${captureProcessorName}', Pcm16kCapture);
`;
