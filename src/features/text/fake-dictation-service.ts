import { runInAction } from 'mobx';

import type { Language } from '../../app/core/languages';
import { DictationService, DictationStartResult } from './dictation';

/**
 * The real dictation service with its recogniser scripted away: a start answers `startResult`
 * (and listens when that is `started`), a stop ends the session at once. Texts and the listening
 * flag stay the service's own observables, so tests set them to play a recogniser.
 */
export class FakeDictationService extends DictationService {
  startResult = DictationStartResult.started;
  /** Languages without dictation; every other one has it. */
  readonly unsupported = new Set<Language>();
  readonly starts: [Language, Language | undefined][] = [];
  stops = 0;
  /** Runs during a start, before it answers (a recogniser that speaks up meanwhile). */
  duringStart: (() => void) | undefined;

  override onInit(): void {}
  override async onClose(): Promise<void> {}

  override supportsDictation(language: Language): boolean {
    return !this.unsupported.has(language);
  }

  override async startDictation(language: Language, target?: Language): Promise<DictationStartResult> {
    this.starts.push([language, target]);
    this.duringStart?.();
    if (this.startResult === DictationStartResult.started) this.setListening(true);
    return this.startResult;
  }

  override async stopDictation(): Promise<void> {
    this.stops += 1;
    this.setListening(false);
  }

  setListening(listening: boolean): void {
    runInAction(() => (this.isListening = listening));
  }

  hear(finalText: string, partialText = ''): void {
    runInAction(() => {
      this.finalText = finalText;
      this.partialText = partialText;
    });
  }
}
