import { action, computed, makeObservable, observableRef } from 'mobx';

import { debugLog } from '../../../lib/debug-log';
import type { LiveTranscriptLine } from './live-session-types';
import { LiveUtterance } from './live-utterance';

/** A committed utterance, with what its analytics event needs. */
export interface CommittedUtterance {
  readonly line: LiveTranscriptLine;
  readonly utterance: LiveUtterance;
  /** Milliseconds since the utterance began; 0 when its beginning was not heard. */
  readonly durationMs: number;
}

/**
 * The transcript of the session and the utterance being heard. A finished utterance becomes a line
 * when it has words and a side of the pair; otherwise only its id is kept as dropped, so its late
 * events and its spoken audio are ignored.
 */
export class LiveTranscript {
  lines: readonly LiveTranscriptLine[] = [];
  currentUtterance: LiveUtterance | undefined = undefined;
  private utteranceStartedAt: number | undefined;
  private readonly droppedIds = new Set<string>();

  constructor(private readonly now: () => number) {
    makeObservable<LiveTranscript, 'utteranceStartedAt'>(this, {
      lines: observableRef,
      currentUtterance: observableRef,
      utteranceStartedAt: false,
      pendingLine: computed,
      begin: action,
      update: action,
      commit: action,
      reset: action,
    });
  }

  /** The utterance being heard as a line, once it has a side; "…" stands for a translation to come. */
  get pendingLine(): LiveTranscriptLine | undefined {
    const utterance = this.currentUtterance;
    if (!utterance || utterance.isSourceSide === undefined) return undefined;
    return {
      transcript: utterance.transcript,
      translation: utterance.translation === '' ? '…' : utterance.translation,
      isSource: utterance.isSourceSide,
    };
  }

  isDropped(utteranceId: string | undefined): boolean {
    return utteranceId !== undefined && this.droppedIds.has(utteranceId);
  }

  /** A new utterance begins. */
  begin(): void {
    this.currentUtterance = LiveUtterance.empty;
    this.utteranceStartedAt = this.now();
  }

  /** Changes the current utterance, starting one when none is under way. */
  update(change: (utterance: LiveUtterance) => LiveUtterance): void {
    this.currentUtterance = change(this.currentUtterance ?? LiveUtterance.empty);
  }

  /** Ends the current utterance: a line when it has words and a side, else its id is dropped. */
  commit(): CommittedUtterance | undefined {
    const utterance = this.currentUtterance;
    this.currentUtterance = undefined;
    if (!utterance) return undefined;
    const side = utterance.isSourceSide;
    const hasWords = utterance.transcript.trim() !== '';
    if (hasWords && side !== undefined) {
      const line = { transcript: utterance.transcript, translation: utterance.translation, isSource: side };
      this.lines = [...this.lines, line];
      const startedAt = this.utteranceStartedAt;
      this.utteranceStartedAt = undefined;
      return {
        line,
        utterance,
        durationMs: startedAt === undefined ? 0 : Math.max(0, this.now() - startedAt),
      };
    }
    if (utterance.utteranceId !== undefined) this.droppedIds.add(utterance.utteranceId);
    if (side === undefined && hasWords) {
      debugLog(`Dropped an utterance in ${utterance.sourceLanguage}: neither side of the pair spoke it.`);
    }
    return undefined;
  }

  reset(): void {
    this.lines = [];
    this.currentUtterance = undefined;
    this.utteranceStartedAt = undefined;
    this.droppedIds.clear();
  }
}
