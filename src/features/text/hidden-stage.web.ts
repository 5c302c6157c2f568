import { useLayoutEffect, type RefObject } from 'react';
import type { View, ViewStyle } from 'react-native';

import { stillSkeletonsAttribute } from '../../app/ui';

/**
 * The browser keeps a stage that is not shown styled, laid out and drawn, in a layer of its own
 * made transparent, under the shown one: showing it again then only makes its layer opaque, and
 * draws only what the stage's change itself changed (the text being translated and its
 * placeholder at a tap). Its controls are kept from the keyboard, the pointer and the screen
 * reader by `inert` (below). React Native's style types do not name `willChange`; the web
 * renderer passes it through.
 */
export const stageLayerLook = { willChange: 'opacity' } as unknown as ViewStyle;

/** Nothing more than transparency: the layer stays drawn. */
export const hiddenStageLook: ViewStyle = {};

/**
 * Keeps the stage inert while it is not shown: nothing in it takes the focus, a tap or the screen
 * reader's attention, and its placeholders do not pulse (skeleton-box.web.tsx). Set in the commit
 * that hides or shows it, so no frame has the two stages both live.
 */
export function useInertWhileHidden(layer: RefObject<View | null>, hidden: boolean): void {
  useLayoutEffect(() => {
    const element = layer.current as unknown as HTMLElement | null;
    element?.toggleAttribute('inert', hidden);
    element?.toggleAttribute(stillSkeletonsAttribute, hidden);
  }, [layer, hidden]);
}
