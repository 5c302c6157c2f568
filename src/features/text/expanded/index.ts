export { expandedTextArgsOf } from './expanded-text-args';
export type { ExpandedTextArgs } from './expanded-text-args';
export { ExpandedTextController, portraitWaitMs } from './expanded-text-controller';
export { ExpandedTextView } from './expanded-text-view';
export { fitTextStyle, fittedTextStyles } from './fitted-text-style';
export type { TextFit } from './fitted-text-style';
export { ExpandedTextBinding, expandedTextPage } from './expanded-text-page';
