/*
 * Checks which side of a freshly begun pair a detected language falls on, whatever its region,
 * letter case or separator. No switch is sent, so the pair given to `begin` alone decides.
 */
import { Language } from '../../../app/core/languages';
import { RelaySessionUpdates } from './relay-session-updates';

describe('sideOfLanguage', () => {
  const sideIn = (source: Language, target: Language, detected: string | undefined) => {
    const updates = new RelaySessionUpdates(
      () => true,
      () => undefined,
      () => undefined,
    );
    updates.begin({ source, target });
    return updates.sideOfLanguage(detected);
  };

  // In the fourth row "NB_no" misses the English source and matches the Norwegian target, hence
  // false; Swedish matches neither, hence undefined.
  it.each<[Language, Language, string | undefined, boolean | undefined]>([
    [Language.nbNO, Language.enUS, 'nb', true],
    [Language.nbNO, Language.enUS, 'nb-NO', true],
    [Language.nbNO, Language.enUS, 'no', true],
    [Language.enUS, Language.nbNO, 'NB_no', false],
    [Language.nbNO, Language.enUS, 'EN', false],
    [Language.esES, Language.nbNO, 'es_ES', true],
    [Language.nbNO, Language.enUS, 'sv-SE', undefined],
    [Language.nbNO, Language.enUS, undefined, undefined],
  ])('on %s → %s reads %p as side %p', (source, target, detected, side) => {
    expect(sideIn(source, target, detected)).toBe(side);
  });
});
