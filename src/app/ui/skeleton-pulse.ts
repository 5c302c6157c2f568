import { createContext } from 'react';

/**
 * Whether the skeletons below are on screen. A part that stays mounted while it is not displayed
 * (a hidden stage) says false, so its placeholders wait without pulsing. The browser's boxes need
 * none of it: it runs no animation in what it does not draw (skeleton-box.web.tsx).
 */
export const SkeletonPulse = createContext(true);
