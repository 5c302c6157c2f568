/**
 * A short beep as a complete WAV file (RIFF, 16-bit mono PCM), the stand-in's spoken audio: any
 * player can decode it, and it is the same bytes every time.
 */
export function beepWav(durationMs = 250, frequencyHz = 440, sampleRate = 16_000): Buffer {
  const samples = Math.round((sampleRate * durationMs) / 1000);
  const dataBytes = samples * 2;
  const wav = Buffer.alloc(44 + dataBytes);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + dataBytes, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16); // size of the format chunk
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate * 2, 28); // bytes per second
  wav.writeUInt16LE(2, 32); // bytes per frame
  wav.writeUInt16LE(16, 34); // bits per sample
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(dataBytes, 40);
  // Quiet, with 10 ms ramps at both ends so it does not click.
  const ramp = Math.max(1, Math.round(sampleRate / 100));
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / ramp, (samples - 1 - i) / ramp);
    const value = Math.round(0.2 * 32767 * envelope * Math.sin((2 * Math.PI * frequencyHz * i) / sampleRate));
    wav.writeInt16LE(value, 44 + i * 2);
  }
  return wav;
}
