// Written by scripts/generate-flags.ts; run it again after the catalogue's flags change.
import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';

import type { Language } from './language';

/** A flag drawing, rendered like any react-native-svg component. */
export type FlagImage = ComponentType<SvgProps>;

/**
 * The catalogue's flagAsset value for a member without a flag. It has to equal that file name
 * exactly, extension included, because flagImageFor compares the two as plain text. The table
 * below has a drawing under this same key, so if the two names drifted apart, the lookup would
 * hand out that drawing instead of undefined, and callers could no longer tell that a member has
 * no flag.
 */
const emptyFlag = 'empty.svg';

/** The SVG transformer gives a module whose default export is the component. */
function component(module: { default?: FlagImage } | FlagImage): FlagImage {
  // Runs once for each table entry while this module loads. A module object with a usable default
  // export is unwrapped; anything else is returned as it came. A plain function component fails
  // the object test and passes through, and so does a component that is itself an object, as memo
  // or forwardRef make, because it has no default key. The null test must come before the in
  // operator, which throws on null, while typeof null is also 'object'. The cast only satisfies
  // the compiler; nothing is checked at run time.
  return typeof module === 'object' && module !== null && 'default' in module && module.default
    ? module.default
    : (module as FlagImage);
}

// The bundler resolves only literal requires, so every file is named here.
/* eslint-disable @typescript-eslint/no-require-imports */
const flagImages: Readonly<Record<string, FlagImage>> = {
  'afghanistan.svg': component(require('../../../../assets/icons/flags/afghanistan.svg')),
  'albania.svg': component(require('../../../../assets/icons/flags/albania.svg')),
  'armenia.svg': component(require('../../../../assets/icons/flags/armenia.svg')),
  'australia.svg': component(require('../../../../assets/icons/flags/australia.svg')),
  'austria.svg': component(require('../../../../assets/icons/flags/austria.svg')),
  'azerbaijan.svg': component(require('../../../../assets/icons/flags/azerbaijan.svg')),
  'bangladesh.svg': component(require('../../../../assets/icons/flags/bangladesh.svg')),
  'belarus.svg': component(require('../../../../assets/icons/flags/belarus.svg')),
  'belgium.svg': component(require('../../../../assets/icons/flags/belgium.svg')),
  'bosnia-and-herzegovina.svg': component(
    require('../../../../assets/icons/flags/bosnia-and-herzegovina.svg'),
  ),
  'brazil.svg': component(require('../../../../assets/icons/flags/brazil.svg')),
  'bulgaria.svg': component(require('../../../../assets/icons/flags/bulgaria.svg')),
  'cambodia.svg': component(require('../../../../assets/icons/flags/cambodia.svg')),
  'canada.svg': component(require('../../../../assets/icons/flags/canada.svg')),
  'china.svg': component(require('../../../../assets/icons/flags/china.svg')),
  'croatia.svg': component(require('../../../../assets/icons/flags/croatia.svg')),
  'czechia.svg': component(require('../../../../assets/icons/flags/czechia.svg')),
  'denmark.svg': component(require('../../../../assets/icons/flags/denmark.svg')),
  'egypt.svg': component(require('../../../../assets/icons/flags/egypt.svg')),
  'empty.svg': component(require('../../../../assets/icons/flags/empty.svg')),
  'estonia.svg': component(require('../../../../assets/icons/flags/estonia.svg')),
  'ethiopia.svg': component(require('../../../../assets/icons/flags/ethiopia.svg')),
  'faroe-islands.svg': component(require('../../../../assets/icons/flags/faroe-islands.svg')),
  'fiji.svg': component(require('../../../../assets/icons/flags/fiji.svg')),
  'finland.svg': component(require('../../../../assets/icons/flags/finland.svg')),
  'france.svg': component(require('../../../../assets/icons/flags/france.svg')),
  'georgia.svg': component(require('../../../../assets/icons/flags/georgia.svg')),
  'germany.svg': component(require('../../../../assets/icons/flags/germany.svg')),
  'greece.svg': component(require('../../../../assets/icons/flags/greece.svg')),
  'haiti.svg': component(require('../../../../assets/icons/flags/haiti.svg')),
  'hong-kong.svg': component(require('../../../../assets/icons/flags/hong-kong.svg')),
  'hungary.svg': component(require('../../../../assets/icons/flags/hungary.svg')),
  'iceland.svg': component(require('../../../../assets/icons/flags/iceland.svg')),
  'india.svg': component(require('../../../../assets/icons/flags/india.svg')),
  'indonesia.svg': component(require('../../../../assets/icons/flags/indonesia.svg')),
  'iran.svg': component(require('../../../../assets/icons/flags/iran.svg')),
  'ireland.svg': component(require('../../../../assets/icons/flags/ireland.svg')),
  'israel.svg': component(require('../../../../assets/icons/flags/israel.svg')),
  'italy.svg': component(require('../../../../assets/icons/flags/italy.svg')),
  'japan.svg': component(require('../../../../assets/icons/flags/japan.svg')),
  'kazakhstan.svg': component(require('../../../../assets/icons/flags/kazakhstan.svg')),
  'kenya.svg': component(require('../../../../assets/icons/flags/kenya.svg')),
  'kyrgyzstan.svg': component(require('../../../../assets/icons/flags/kyrgyzstan.svg')),
  'laos.svg': component(require('../../../../assets/icons/flags/laos.svg')),
  'latvia.svg': component(require('../../../../assets/icons/flags/latvia.svg')),
  'lebanon.svg': component(require('../../../../assets/icons/flags/lebanon.svg')),
  'lesotho.svg': component(require('../../../../assets/icons/flags/lesotho.svg')),
  'lithuania.svg': component(require('../../../../assets/icons/flags/lithuania.svg')),
  'luxembourg.svg': component(require('../../../../assets/icons/flags/luxembourg.svg')),
  'madagascar.svg': component(require('../../../../assets/icons/flags/madagascar.svg')),
  'malawi.svg': component(require('../../../../assets/icons/flags/malawi.svg')),
  'malaysia.svg': component(require('../../../../assets/icons/flags/malaysia.svg')),
  'maldives.svg': component(require('../../../../assets/icons/flags/maldives.svg')),
  'malta.svg': component(require('../../../../assets/icons/flags/malta.svg')),
  'mexico.svg': component(require('../../../../assets/icons/flags/mexico.svg')),
  'mongolia.svg': component(require('../../../../assets/icons/flags/mongolia.svg')),
  'morocco.svg': component(require('../../../../assets/icons/flags/morocco.svg')),
  'myanmar.svg': component(require('../../../../assets/icons/flags/myanmar.svg')),
  'nepal.svg': component(require('../../../../assets/icons/flags/nepal.svg')),
  'netherlands.svg': component(require('../../../../assets/icons/flags/netherlands.svg')),
  'new-zealand.svg': component(require('../../../../assets/icons/flags/new-zealand.svg')),
  'nigeria.svg': component(require('../../../../assets/icons/flags/nigeria.svg')),
  'north-macedonia.svg': component(require('../../../../assets/icons/flags/north-macedonia.svg')),
  'norway.svg': component(require('../../../../assets/icons/flags/norway.svg')),
  'pakistan.svg': component(require('../../../../assets/icons/flags/pakistan.svg')),
  'philippines.svg': component(require('../../../../assets/icons/flags/philippines.svg')),
  'poland.svg': component(require('../../../../assets/icons/flags/poland.svg')),
  'portugal.svg': component(require('../../../../assets/icons/flags/portugal.svg')),
  'romania.svg': component(require('../../../../assets/icons/flags/romania.svg')),
  'russia.svg': component(require('../../../../assets/icons/flags/russia.svg')),
  'rwanda.svg': component(require('../../../../assets/icons/flags/rwanda.svg')),
  'samoa.svg': component(require('../../../../assets/icons/flags/samoa.svg')),
  'saudi-arabia.svg': component(require('../../../../assets/icons/flags/saudi-arabia.svg')),
  'serbia.svg': component(require('../../../../assets/icons/flags/serbia.svg')),
  'slovakia.svg': component(require('../../../../assets/icons/flags/slovakia.svg')),
  'slovenia.svg': component(require('../../../../assets/icons/flags/slovenia.svg')),
  'somalia.svg': component(require('../../../../assets/icons/flags/somalia.svg')),
  'south-africa.svg': component(require('../../../../assets/icons/flags/south-africa.svg')),
  'south-korea.svg': component(require('../../../../assets/icons/flags/south-korea.svg')),
  'spain.svg': component(require('../../../../assets/icons/flags/spain.svg')),
  'sri-lanka.svg': component(require('../../../../assets/icons/flags/sri-lanka.svg')),
  'sweden.svg': component(require('../../../../assets/icons/flags/sweden.svg')),
  'switzerland.svg': component(require('../../../../assets/icons/flags/switzerland.svg')),
  'taiwan.svg': component(require('../../../../assets/icons/flags/taiwan.svg')),
  'tajikistan.svg': component(require('../../../../assets/icons/flags/tajikistan.svg')),
  'thailand.svg': component(require('../../../../assets/icons/flags/thailand.svg')),
  'turkey.svg': component(require('../../../../assets/icons/flags/turkey.svg')),
  'turkmenistan.svg': component(require('../../../../assets/icons/flags/turkmenistan.svg')),
  'uganda.svg': component(require('../../../../assets/icons/flags/uganda.svg')),
  'ukraine.svg': component(require('../../../../assets/icons/flags/ukraine.svg')),
  'united-arab-emirates.svg': component(require('../../../../assets/icons/flags/united-arab-emirates.svg')),
  'united-kingdom.svg': component(require('../../../../assets/icons/flags/united-kingdom.svg')),
  'united-states.svg': component(require('../../../../assets/icons/flags/united-states.svg')),
  'uzbekistan.svg': component(require('../../../../assets/icons/flags/uzbekistan.svg')),
  'vietnam.svg': component(require('../../../../assets/icons/flags/vietnam.svg')),
  'zimbabwe.svg': component(require('../../../../assets/icons/flags/zimbabwe.svg')),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The flag drawing of a member, or undefined for a member that shows no flag. */
export function flagImageFor(language: Language): FlagImage | undefined {
  // The no-flag name is tested first because the table has an entry for it too. For example,
  // norway.svg returns the Norwegian drawing, while empty.svg returns undefined. Keys are bare
  // file names, matched exactly and with case. A flagAsset that is not in the table also gives
  // undefined, although the Record type does not show it, so a flag missing from the table looks
  // the same to the caller as a member that has none; no error points to it. Callers therefore
  // need to handle undefined before rendering.
  return language.flagAsset === emptyFlag ? undefined : flagImages[language.flagAsset];
}
