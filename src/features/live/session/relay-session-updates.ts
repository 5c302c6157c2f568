import { debugLog } from '../../../lib/debug-log';
import { baseLanguageCode, catalogueBaseOf, type Language } from '../../../app/core/languages';
import { RelayMessageType, switchOnlyRefusals, type RelayMessage } from '../relay/relay-message';

/** The two languages a session translates between. */
export interface LivePair {
  readonly source: Language;
  readonly target: Language;
}

/** An update the relay has not answered is taken as accepted after this long. */
export const relayUpdateAnswerMs = 10_000;

type Update =
  { readonly kind: 'pair'; readonly pair: LivePair } | { readonly kind: 'tts'; readonly active: boolean };

interface SentUpdate {
  readonly update: Update;
  readonly timer: ReturnType<typeof setTimeout>;
}

/** Compares like the catalogue does: the base language, with Bokmål ("nb") read as Norwegian. */
function catalogueBase(code: string): string {
  return catalogueBaseOf(baseLanguageCode(code));
}

/**
 * The pair the relay translates, and the "session.update" messages that change it or the spoken
 * output. Each update goes out when it is made. The relay answers them on the one socket in the
 * order it got them, so an answer ("session.updated", or an error refusing an update) belongs to
 * the oldest update still unanswered; a refusal that only a language switch can get goes to the
 * oldest unanswered switch, the text-only changes sent before it having gone unanswered. An update
 * left unanswered for 10 s is taken as accepted. While a switch is unanswered the relay may still
 * translate the pair before it, so utterances in those languages keep a side; a refused switch,
 * with none after it, puts back the last pair the relay confirmed.
 */
export class RelaySessionUpdates {
  /** The pair last asked for: what utterances are sided by first. */
  relayLanguageA: Language | undefined;
  relayLanguageB: Language | undefined;

  /** The last pair the relay confirmed (the minted one at first). */
  private confirmed: LivePair | undefined;
  /** Updates sent and not yet answered, oldest first. */
  private unanswered: SentUpdate[] = [];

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
    this.confirmed = pair;
  }

  reset(): void {
    this.cancelPending();
    this.relayLanguageA = undefined;
    this.relayLanguageB = undefined;
    this.confirmed = undefined;
  }

  /** Forgets the updates still unanswered; the relay pair stays as it is. */
  cancelPending(): void {
    this.unanswered.forEach((sent) => clearTimeout(sent.timer));
    this.unanswered = [];
  }

  get relayPair(): LivePair | undefined {
    const [source, target] = [this.relayLanguageA, this.relayLanguageB];
    return source && target ? { source, target } : undefined;
  }

  /** The last pair the relay confirmed, while a switch from it is unanswered. */
  get pendingRollbackPair(): LivePair | undefined {
    return this.unansweredPairs().length > 0 ? this.confirmed : undefined;
  }

  /** Moves the relay to the pair; utterances are sided by it first. False without a relay pair. */
  switchLanguages(pair: LivePair): boolean {
    if (!this.relayPair) return false;
    this.relayLanguageA = pair.source;
    this.relayLanguageB = pair.target;
    this.sendUpdate({ kind: 'pair', pair });
    return true;
  }

  setTtsActive(active: boolean): void {
    this.sendUpdate({ kind: 'tts', active });
  }

  /** "session.updated": the oldest unanswered update was accepted. */
  onUpdated(): void {
    const answered = this.take(0);
    if (!answered) debugLog('The relay confirmed an update that was not waiting for an answer.');
    else this.accepted(answered);
  }

  /** An error refusing an update. Returns the pair put back, if the refusal rolled one back. */
  onRefused(code: string): LivePair | undefined {
    let index = 0;
    if (switchOnlyRefusals.has(code)) {
      index = this.unanswered.findIndex((sent) => sent.update.kind === 'pair');
      if (index < 0) {
        debugLog(`The relay refused a language switch (${code}) that was not waiting for an answer.`);
        return undefined;
      }
      // The relay answered a later update, so the text-only changes before it got no answer.
      for (let i = 0; i < index; i += 1) this.accepted(this.take(0)!);
    }
    const refused = this.take(0);
    if (!refused) return undefined;
    if (refused.kind === 'tts') {
      debugLog('The relay refused to change its spoken output.');
      return undefined;
    }
    // A later switch still unanswered decides for itself when its own answer comes.
    return this.unansweredPairs().length > 0 ? undefined : this.rollBackLanguageSwitch();
  }

  /**
   * True (source side), false (target side) or none, for a language the relay detected: by the
   * pair last asked for, else by a pair the relay may still translate while a switch is unanswered.
   */
  sideOfLanguage(language: string | undefined): boolean | undefined {
    const newest = this.relayPair;
    if (!newest || language === undefined) return undefined;
    const code = catalogueBase(language);
    const older = this.unansweredPairs().reverse();
    const inEffect = this.confirmed && older.length > 0 ? [...older, this.confirmed] : [];
    for (const pair of [newest, ...inEffect]) {
      if (code === catalogueBase(pair.source.languageCode)) return true;
      if (code === catalogueBase(pair.target.languageCode)) return false;
    }
    return undefined;
  }

  /** Puts back the last pair the relay confirmed. */
  private rollBackLanguageSwitch(): LivePair | undefined {
    const pair = this.confirmed;
    if (!pair) return undefined;
    debugLog(
      `The relay refused the language switch — the session stays on ${pair.source.code} → ${pair.target.code}.`,
    );
    this.relayLanguageA = pair.source;
    this.relayLanguageB = pair.target;
    this.onRollBack(pair);
    return pair;
  }

  private accepted(update: Update): void {
    if (update.kind === 'pair') this.confirmed = update.pair;
  }

  private sendUpdate(update: Update): void {
    if (!this.send(messageOf(update))) return;
    const timer: ReturnType<typeof setTimeout> = setTimeout(() => {
      try {
        const index = this.unanswered.findIndex((sent) => sent.timer === timer);
        if (index < 0) return;
        debugLog('The relay did not answer a session update; taking it as accepted.');
        this.accepted(this.take(index)!);
      } catch (error) {
        this.onTimerError(error);
      }
    }, relayUpdateAnswerMs);
    this.unanswered.push({ update, timer });
  }

  private take(index: number): Update | undefined {
    const [sent] = this.unanswered.splice(index, 1);
    if (!sent) return undefined;
    clearTimeout(sent.timer);
    return sent.update;
  }

  private unansweredPairs(): LivePair[] {
    return this.unanswered.flatMap((sent) => (sent.update.kind === 'pair' ? [sent.update.pair] : []));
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
