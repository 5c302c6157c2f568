import { createContext } from 'react';

/**
 * Whether the skeletons below are on screen. A part that stays mounted while it is not displayed
 * (a hidden stage) says false, so its placeholders wait without pulsing.
 */
export const SkeletonPulse = createContext(true);
