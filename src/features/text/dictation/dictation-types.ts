/** Where a dictation session stands. */
export enum DictationSessionState {
  idle = 'idle',
  starting = 'starting',
  listening = 'listening',
  stopping = 'stopping',
}

/** What a start of dictation gave. */
export enum DictationStartResult {
  started = 'started',
  unavailable = 'unavailable',
  unsupportedLanguage = 'unsupportedLanguage',
  permissionDenied = 'permissionDenied',
  busy = 'busy',
}

/** What went wrong in the current or last session. */
export enum DictationError {
  unavailable = 'unavailable',
  noSpeech = 'noSpeech',
  permissionDenied = 'permissionDenied',
  network = 'network',
  languageUnavailable = 'languageUnavailable',
}

/** Why a session ended; the value is what analytics receives as "end_reason". */
export enum VoiceInputEndReason {
  userStop = 'user_stop',
  autoSilence = 'auto_silence',
  maxDuration = 'max_duration',
}

/** The member name in snake case, as analytics receives it ("permission_denied"). */
export function dictationErrorWireName(error: DictationError): string {
  return error.replace(/[A-Z]/g, (capital) => `_${capital.toLowerCase()}`);
}

/** The recogniser's error message by its prefix; the first match wins. */
export function dictationErrorFor(message: string): DictationError {
  if (message.startsWith('error_permission')) return DictationError.permissionDenied;
  if (message.startsWith('error_language')) return DictationError.languageUnavailable;
  if (message.startsWith('error_network') || message.startsWith('error_server'))
    return DictationError.network;
  if (message.startsWith('error_speech_timeout') || message.startsWith('error_no_match')) {
    return DictationError.noSpeech;
  }
  return DictationError.unavailable;
}
