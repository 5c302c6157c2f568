import { createContext, RefObject } from 'react';
import type { View } from 'react-native';

/**
 * A screen that shows media behind glass surfaces wraps that media in a BlurTargetView and
 * provides its ref here: Android's blur needs to know what it blurs. Without a target the blur
 * degrades to the surface's translucent colour alone.
 */
export const GlassBlurTargetContext = createContext<RefObject<View | null> | undefined>(undefined);

/** How strongly a glass surface blurs what lies behind it: a Gaussian of this sigma. */
export const glassBlurSigma = 20;
