/** One decoded relay message: a JSON object whose "type" names the event. */
export type RelayMessage = Readonly<Record<string, unknown>>;

/** The relay protocol's event names, both ways. */
export const RelayMessageType = {
  // client → relay
  audioAppend: 'input_audio_buffer.append',
  keepalive: 'session.keepalive',
  sessionUpdate: 'session.update',
  // relay → client
  sessionCreated: 'session.created',
  sessionUpdated: 'session.updated',
  transcriptStart: 'response.audio_transcript.start',
  transcriptDelta: 'response.audio_transcript.delta',
  translationDelta: 'response.audio_transcript.delta.translation',
  transcriptDone: 'response.audio_transcript.done',
  audioStart: 'response.audio.start',
  audioDelta: 'response.audio.delta',
  audioDone: 'response.audio.done',
  error: 'response.error',
  limitReached: 'session.limit_reached',
} as const;
export type RelayMessageType = (typeof RelayMessageType)[keyof typeof RelayMessageType];

/** The error codes with which the relay refuses a language switch. */
export const languageSwitchRefusals: ReadonlySet<string> = new Set([
  'translation_change_unsupported',
  'translation_change_failed',
  'session_update_field_not_allowed',
]);

/** Of those, the ones only a language switch can get; "session_update_field_not_allowed" may refuse any update. */
export const switchOnlyRefusals: ReadonlySet<string> = new Set([
  'translation_change_unsupported',
  'translation_change_failed',
]);

/** A field's text; any value that is not a JSON string counts as absent. */
export function relayText(message: RelayMessage, key: string): string | undefined {
  const value = message[key];
  return typeof value === 'string' ? value : undefined;
}

/** A field's number, truncated to an integer; anything else counts as absent. */
export function relayInteger(message: RelayMessage, key: string): number | undefined {
  const value = message[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/** The "transcript" of the first object in the list that holds a text one; none for anything else. */
export function firstTranslationTranscript(value: unknown): string | undefined {
  if (!Array.isArray(value)) return undefined;
  for (const item of value) {
    if (typeof item === 'object' && item !== null && !Array.isArray(item)) {
      const transcript = (item as Record<string, unknown>)['transcript'];
      if (typeof transcript === 'string') return transcript;
    }
  }
  return undefined;
}

const logLimit = 60;

/** A value's text for a log line: its first 60 characters, then "…(" and the full length ")". */
export function truncateForLog(value: unknown): string {
  const text = typeof value === 'string' ? value : safeJson(value);
  return text.length > logLimit ? `${text.slice(0, logLimit)}…(${text.length})` : text;
}

/** What people said and its translation: a log line shows only how long it is. */
const spokenKeys = new Set(['transcript', 'final_tokens', 'non_final_tokens', 'translation', 'delta']);

/**
 * An event as one log line: "key: value" entries joined by ", ". The audio and everything spoken
 * (transcripts, translations, spoken-audio deltas) show only their length, so the development log
 * never holds what a user said.
 */
export function describeRelayEvent(event: RelayMessage): string {
  return Object.entries(event)
    .map(([key, value]) => {
      if (key === 'audio' && typeof value === 'string') return `${key}: <${value.length} chars>`;
      if (spokenKeys.has(key)) return `${key}: ${hiddenLength(value)}`;
      return `${key}: ${truncateForLog(value)}`;
    })
    .join(', ');
}

function hiddenLength(value: unknown): string {
  if (typeof value === 'string') return `<${value.length} chars>`;
  if (Array.isArray(value)) return `<${value.length} items>`;
  return value === null || value === undefined ? String(value) : '<hidden>';
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
