/*
 * The splash logo's loop: its period, phases and what the glow does to each part. The curves the
 * phone runs are in splash-curves.ts; the browser runs the same curves as CSS timing functions.
 */

/** One period of the splash logo's loop. */
export const splashPeriodMs = 3200;

// The glow rises over 1.44 s and falls over 1.76 s of the 3.2 s period.
export const glowRise = 1.44 / 3.2;
export const shineStart = 0.259375;
export const shineEnd = 0.640625;
export const shineFrom = -0.62;
export const shineTo = 1.25;

/**
 * The halo is drawn once at the radius it has when the glow is 0; a glow g scales it about the
 * page's centre to the radius (0.95 + 0.17 g) × 0.725 of the shorter side, and multiplies its
 * opacity by 0.3 + 0.7 g, which is the same as scaling its colours' opacities. Each of these is
 * linear in the glow, so its values at 0 and 1 give all the others.
 */
export const haloRadiusFactor = 0.95 * 0.725;
export const haloScaleAt = (g: number): number => (0.95 + 0.17 * g) / 0.95;
export const haloOpacityAt = (g: number): number => 0.3 + 0.7 * g;
export const logoScaleAt = (g: number): number => 1 + 0.075 * g;
