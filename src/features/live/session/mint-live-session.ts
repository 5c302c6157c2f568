import { locator } from '../../../lib/locator';
import { callEndpoint, DataResult, TranslatorApiClient } from '../../../app/core/api';
import type { Language } from '../../../app/core/languages';
import { LiveSessionModel } from './live-session-types';

export const liveSessionsPath = '/v1/live/sessions';

export interface LiveSessionRequest {
  /** False for text only: the relay then sends no spoken translations. */
  readonly ttsActive: boolean;
  /** No source is sent as "auto". */
  readonly source: Language | undefined;
  readonly target: Language;
}

export function liveSessionRequestBody(request: LiveSessionRequest): Record<string, unknown> {
  return {
    tts_active: request.ttsActive,
    source_language: request.source?.code ?? 'auto',
    target_language: request.target.code,
  };
}

function parseLiveSession(body: unknown): LiveSessionModel {
  const model = LiveSessionModel.fromJson(body);
  if (!model) throw new Error('not a live session');
  return model;
}

/**
 * Asks the backend for a live session. A reply that does not read fails as a malformed body, with
 * its relay address left out: the address may carry the session's token.
 */
export function mintLiveSession(
  request: LiveSessionRequest,
  client?: TranslatorApiClient,
): Promise<DataResult<LiveSessionModel>> {
  return callEndpoint(
    liveSessionsPath,
    () =>
      (client ?? locator.find(TranslatorApiClient)).post(liveSessionsPath, liveSessionRequestBody(request)),
    parseLiveSession,
    { userTextKeys: ['ws_url'] },
  );
}
