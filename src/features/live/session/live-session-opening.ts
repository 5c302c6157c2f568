import { debugLog } from '../../../lib/debug-log';
import type { TranslatorApiClient } from '../../../app/core/api';
import { showOutagePopupOnce } from '../../../app/ui/services';
import type { RelayClient } from '../relay/relay-client';
import { LiveSessionModel, LiveSessionStartResult } from './live-session-types';
import { mintLiveSession, type LiveSessionRequest } from './mint-live-session';

/** Waits before the second, third and fourth attempt while the backend answers 409. */
export const startRetryDelaysMs: readonly number[] = [3_000, 6_000, 12_000];

/** What one start gives the opening of its session. */
export interface SessionOpening {
  /** Whether the start is still the current run; checked after every wait. */
  readonly isCurrent: () => boolean;
  /** True when the microphone may be used. */
  readonly ensureMicPermission: () => Promise<boolean>;
  /** What to mint, read at each attempt. */
  readonly request: () => LiveSessionRequest;
  readonly api: TranslatorApiClient | undefined;
  readonly showRefusalPopup: boolean;
  readonly startSource: string;
  /** Keeps the minted session and makes the relay client for it. */
  readonly minted: (session: LiveSessionModel, request: LiveSessionRequest) => RelayClient;
  /** Starts the microphone; false when it did not start or the run was overtaken. */
  readonly startMicrophone: () => Promise<boolean>;
  /** Makes the run active; false when it was overtaken. */
  readonly activate: () => boolean;
  /** Settles when a stop overtakes the start, ending a wait between attempts early. */
  readonly stopped: Promise<void>;
  /** Milliseconds, for the connect duration. */
  readonly now: () => number;
  /** The outcome of a start that was not overtaken, with how long it took. */
  readonly finished: (result: LiveSessionStartResult, connectMs: number) => void;
}

/**
 * Asks for the microphone, then mints a session, connects its relay and starts the microphone,
 * trying again after a 409 (the backend still holds an earlier session) three times. Any step
 * overtaken by a stop gives up with `unavailable`; what it opened is for the caller's teardown.
 */
export async function startWithRetry(opening: SessionOpening): Promise<LiveSessionStartResult> {
  if (!(await opening.ensureMicPermission())) return LiveSessionStartResult.permissionDenied;
  if (!opening.isCurrent()) return LiveSessionStartResult.unavailable;
  const stopwatch = opening.now();
  const result = await attemptWithRetry(opening);
  if (!opening.isCurrent()) return LiveSessionStartResult.unavailable;
  opening.finished(result, opening.now() - stopwatch);
  return result;
}

async function attemptWithRetry(opening: SessionOpening): Promise<LiveSessionStartResult> {
  for (let retry = 0; ; retry += 1) {
    const result = await attempt(opening);
    if (!opening.isCurrent()) return LiveSessionStartResult.unavailable;
    const delay = startRetryDelaysMs[retry];
    if (result !== LiveSessionStartResult.sessionAlreadyActive || delay === undefined) return result;
    debugLog(
      `Live session start refused as already active — retrying in ${delay / 1000}s (${retry + 1}/${startRetryDelaysMs.length}).`,
    );
    await waitUnless(opening.stopped, delay);
    if (!opening.isCurrent()) return LiveSessionStartResult.unavailable;
  }
}

/** Waits `ms`, or less when `stopped` settles first. */
async function waitUnless(stopped: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const elapsed = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  try {
    await Promise.race([elapsed, stopped]);
  } finally {
    clearTimeout(timer);
  }
}

async function attempt(opening: SessionOpening): Promise<LiveSessionStartResult> {
  const request = opening.request();
  const minted = await mintLiveSession(request, opening.api);
  if (!opening.isCurrent()) return LiveSessionStartResult.unavailable;
  if (!minted.ok) {
    debugLog(`Live session mint failed (${minted.status}): ${minted.error}`);
    if (minted.status === 402) {
      if (opening.showRefusalPopup) void showOutagePopupOnce(opening.startSource).catch(() => undefined);
      return LiveSessionStartResult.limitReached;
    }
    return minted.status === 409
      ? LiveSessionStartResult.sessionAlreadyActive
      : LiveSessionStartResult.unavailable;
  }
  const session = minted.data;
  debugLog(`Live session minted — ${session.authorizedSeconds}s of audio authorized.`);
  const client = opening.minted(session, request);
  const connected = await client.connect(session.wsUrl);
  if (!connected || !opening.isCurrent()) return LiveSessionStartResult.unavailable;
  if (!(await opening.startMicrophone())) return LiveSessionStartResult.unavailable;
  if (!client.isOpen || !opening.activate()) return LiveSessionStartResult.unavailable;
  debugLog('Live session is streaming.');
  return LiveSessionStartResult.started;
}
