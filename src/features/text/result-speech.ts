import { TtsService } from '../../app/core/tts';
import { locator } from '../../lib/locator';

/** The speech service the listen buttons show the state of; none before start-up registered it. */
export const resultTts = (): TtsService | undefined => locator.tryFind(TtsService);

/** Whether a listen button is offered for a text in this language. */
export const speaks = (code: string | undefined): boolean =>
  code !== undefined && (resultTts()?.supportsLanguage(code) ?? false);
