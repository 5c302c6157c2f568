/** One turn of a scripted conversation. */
export interface RelayTurn {
  /** The id the relay gives the utterance; made up when absent. */
  utteranceId?: string;
  /** The language the relay "detects", as it writes it ("es", "en-US", "fr_FR"). */
  sourceLanguage?: string;
  transcript: string;
  translation: string;
  /** Milliseconds of spoken translation (24 kHz PCM) when spoken output is on; 400 when absent. */
  audioMs?: number;
}

/** Spoken audio goes out as raw 16-bit PCM at this rate, in pieces of 100 ms. */
export const spokenSampleRate = 24_000;
const pieceMs = 100;

/** A quiet tone as 16-bit mono PCM: the stand-in's spoken translation, the same bytes every time. */
export function spokenPcm(durationMs: number, frequencyHz = 330): Buffer {
  const samples = Math.round((spokenSampleRate * durationMs) / 1000);
  const pcm = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i += 1) {
    pcm.writeInt16LE(
      Math.round(0.2 * 32767 * Math.sin((2 * Math.PI * frequencyHz * i) / spokenSampleRate)),
      i * 2,
    );
  }
  return pcm;
}

/**
 * The relay's messages for one turn, in order: the transcript word by word (each delta the whole
 * text so far), the translation likewise, "done", then, with spoken output on, the spoken
 * translation as "response.audio.*" events.
 */
export function relayFrames(turn: RelayTurn, number: number, ttsActive: boolean): object[] {
  const utteranceId = turn.utteranceId ?? `utt_${number}`;
  const frames: object[] = [{ type: 'response.audio_transcript.start', utteranceId }];
  const words = turn.transcript.split(' ');
  words.forEach((_, i) => {
    const soFar = words.slice(0, i + 1).join(' ');
    frames.push({
      type: 'response.audio_transcript.delta',
      utteranceId,
      transcript: soFar,
      final_tokens: words.slice(0, i).join(' '),
      non_final_tokens: words[i],
      ...(turn.sourceLanguage === undefined ? {} : { source_language: turn.sourceLanguage }),
    });
  });
  const translated = turn.translation.split(' ');
  translated.forEach((_, i) => {
    frames.push({
      type: 'response.audio_transcript.delta.translation',
      utteranceId,
      transcript: translated.slice(0, i + 1).join(' '),
    });
  });
  frames.push({
    type: 'response.audio_transcript.done',
    utteranceId,
    utterance_id: utteranceId,
    transcript: turn.transcript,
    translation: [{ transcript: turn.translation }],
  });
  if (!ttsActive) return frames;
  const audioGroupId = `audio_${utteranceId}`;
  const itemId = `item_${utteranceId}`;
  frames.push({
    type: 'response.audio.start',
    audioGroupId,
    utteranceId,
    itemId,
    voice: 'standin',
    format: 'pcm16',
    sampleRate: spokenSampleRate,
  });
  const pcm = spokenPcm(turn.audioMs ?? 400);
  const pieceBytes = (spokenSampleRate * 2 * pieceMs) / 1000;
  for (let offset = 0; offset < pcm.length; offset += pieceBytes) {
    frames.push({
      type: 'response.audio.delta',
      audioGroupId,
      utteranceId,
      itemId,
      delta: pcm.subarray(offset, offset + pieceBytes).toString('base64'),
    });
  }
  frames.push({ type: 'response.audio.done', audioGroupId, utteranceId });
  return frames;
}
