import { createContext } from 'react';

/**
 * Whether the skeletons below are on screen. A part that stays mounted while it is not displayed
 * (a hidden stage) says false, so its placeholders wait without pulsing. The browser's boxes need
 * none of it: a part kept drawn but not shown carries the attribute below instead.
 */
export const SkeletonPulse = createContext(true);

/**
 * In the browser, the attribute of a part kept drawn but not shown (a stage behind the other):
 * its placeholders wait without pulsing. A page made inert behind a sheet is still on screen, so
 * inertness alone does not stop them.
 */
export const stillSkeletonsAttribute = 'data-still-skeletons';
