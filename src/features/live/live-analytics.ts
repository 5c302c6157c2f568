import { boolParam, languagePairParams, textParam, type QuelmoEventParam } from '../../app/core/analytics';
import type { LiveTranslateMode } from '../../app/core/app-store/live-translate-mode';
import type { Language } from '../../app/core/languages';
import { AppRoutes } from '../../app/core/navigation/route-names';

/** What every live event says of the session's set-up. */
export interface LiveEventContext {
  readonly mode: LiveTranslateMode;
  readonly ttsDisabled: boolean;
  readonly source: Language | undefined;
  readonly target: Language | undefined;
  /** The current route, for "view". */
  readonly route: string | undefined;
}

/** "source_language", "target_language", "mode", "text_only" and "view", in that order. */
export function liveEventParams(context: LiveEventContext): QuelmoEventParam[] {
  return [
    ...languagePairParams(context.source, context.target),
    textParam('mode', context.mode.analyticsName),
    boolParam('text_only', context.ttsDisabled),
    textParam('view', context.route === AppRoutes.face2faceView ? 'face_to_face' : 'side_by_side'),
  ];
}

/** "side": "source" for a line spoken in the pair's source language, else "target". */
export function sideParam(isSource: boolean | undefined): QuelmoEventParam {
  return textParam('side', isSource === true ? 'source' : 'target');
}
