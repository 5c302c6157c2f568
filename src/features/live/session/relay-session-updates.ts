import { debugLog } from '../../../lib/debug-log';
import { baseLanguageCode, catalogueBaseOf, type Language } from '../../../app/core/languages';
import { RelayMessageType, type RelayMessage } from '../relay/relay-message';

/** The two languages a session translates between. */
export interface LivePair {
  readonly source: Language;
  readonly target: Language;
}

/** An update the relay has not answered is taken as accepted after this long. */
export const relayUpdateAnswerMs = 10_000;

type Update =
  { readonly kind: 'pair'; readonly pair: LivePair } | { readonly kind: 'tts'; readonly active: boolean };

/** Compares like the catalogue does: the base language, with Bokmål ("nb") read as Norwegian. */
function catalogueBase(code: string): string {
  return catalogueBaseOf(baseLanguageCode(code));
}

/**
 * The pair the relay translates, and the "session.update" messages that change it or the spoken
 * output. One update is in flight at a time: the relay's answers ("session.updated", or an error
 * refusing a switch) name no update, so each is credited to the one in flight, and the latest
 * wanted change waits until then. A refused switch puts back the last pair the relay confirmed.
 */
export class RelaySessionUpdates {
  relayLanguageA: Language | undefined;
  relayLanguageB: Language | undefined;
  /** The last pair the relay confirmed, while a switch from it is unconfirmed. */
  pendingRollbackPair: LivePair | undefined;

  private inFlight: Update | undefined;
  private wantedPair: LivePair | undefined;
  private wantedTts: boolean | undefined;
  private answerTimer?: ReturnType<typeof setTimeout>;

  constructor(
    /** Sends through the session's relay client; false when nothing went out. */
    private readonly send: (event: RelayMessage) => boolean,
    /** Shows a rolled-back pair on screen. */
    private readonly onRollBack: (pair: LivePair) => void,
    private readonly onTimerError: (error: unknown) => void,
  ) {}

  /** A new session: the relay translates the pair it was minted with. */
  begin(pair: LivePair | undefined): void {
    this.reset();
    this.relayLanguageA = pair?.source;
    this.relayLanguageB = pair?.target;
  }

  reset(): void {
    this.cancelPending();
    this.relayLanguageA = undefined;
    this.relayLanguageB = undefined;
    this.pendingRollbackPair = undefined;
  }

  /** Forgets updates in flight or waiting; the relay pair stays as it is. */
  cancelPending(): void {
    this.clearAnswerTimer();
    this.inFlight = undefined;
    this.wantedPair = undefined;
    this.wantedTts = undefined;
  }

  get relayPair(): LivePair | undefined {
    const [source, target] = [this.relayLanguageA, this.relayLanguageB];
    return source && target ? { source, target } : undefined;
  }

  /** Moves the relay to the pair; utterances are sided by it at once. False without a relay pair. */
  switchLanguages(pair: LivePair): boolean {
    const before = this.relayPair;
    if (!before) return false;
    // An earlier unconfirmed switch keeps its pair: a rollback returns to the last confirmed one.
    this.pendingRollbackPair ??= before;
    this.relayLanguageA = pair.source;
    this.relayLanguageB = pair.target;
    this.wantedPair = pair;
    this.sendNext();
    return true;
  }

  setTtsActive(active: boolean): void {
    this.wantedTts = active;
    this.sendNext();
  }

  /** "session.updated": the update in flight was accepted. */
  onUpdated(): void {
    const answered = this.takeInFlight();
    if (answered?.kind === 'pair') {
      // A later switch still waiting starts from the pair just confirmed.
      this.pendingRollbackPair = this.wantedPair ? answered.pair : undefined;
    } else if (!answered && !this.wantedPair) {
      this.pendingRollbackPair = undefined;
    }
    this.sendNext();
  }

  /** An error refusing an update. Returns the pair put back, if the refusal rolled one back. */
  onRefused(): LivePair | undefined {
    const answered = this.takeInFlight();
    let rolledBack: LivePair | undefined;
    if (answered?.kind === 'tts') {
      debugLog('The relay refused to change its spoken output.');
    } else if (!this.wantedPair) {
      // A switch still waiting decides for itself when its own answer comes.
      rolledBack = this.rollBack();
    }
    this.sendNext();
    return rolledBack;
  }

  /** True (source side), false (target side) or none, for a language the relay detected. */
  sideOfLanguage(language: string | undefined): boolean | undefined {
    const a = this.relayLanguageA;
    if (!a || language === undefined) return undefined;
    const code = catalogueBase(language);
    if (code === catalogueBase(a.languageCode)) return true;
    if (this.relayLanguageB && code === catalogueBase(this.relayLanguageB.languageCode)) return false;
    return undefined;
  }

  /** Puts back the last confirmed pair, if a switch from it is pending. */
  rollBack(): LivePair | undefined {
    const pair = this.pendingRollbackPair;
    this.pendingRollbackPair = undefined;
    if (!pair) return undefined;
    debugLog(
      `The relay refused the language switch — the session stays on ${pair.source.code} → ${pair.target.code}.`,
    );
    this.relayLanguageA = pair.source;
    this.relayLanguageB = pair.target;
    this.onRollBack(pair);
    return pair;
  }

  private sendNext(): void {
    if (this.inFlight) return;
    let update: Update | undefined;
    if (this.wantedPair) update = { kind: 'pair', pair: this.wantedPair };
    else if (this.wantedTts !== undefined) update = { kind: 'tts', active: this.wantedTts };
    if (!update) return;
    if (update.kind === 'pair') this.wantedPair = undefined;
    else this.wantedTts = undefined;
    if (!this.send(messageOf(update))) return;
    this.inFlight = update;
    this.answerTimer = setTimeout(() => {
      try {
        debugLog('The relay did not answer a session update; taking it as accepted.');
        this.onUpdated();
      } catch (error) {
        this.onTimerError(error);
      }
    }, relayUpdateAnswerMs);
  }

  private takeInFlight(): Update | undefined {
    const update = this.inFlight;
    this.inFlight = undefined;
    this.clearAnswerTimer();
    return update;
  }

  private clearAnswerTimer(): void {
    if (this.answerTimer !== undefined) clearTimeout(this.answerTimer);
    this.answerTimer = undefined;
  }
}

function messageOf(update: Update): RelayMessage {
  const config =
    update.kind === 'tts'
      ? { tts_active: update.active }
      : {
          stt_config: {
            translation: {
              type: 'two_way',
              language_a: update.pair.source.languageCode,
              language_b: update.pair.target.languageCode,
            },
          },
        };
  return { type: RelayMessageType.sessionUpdate, config };
}
