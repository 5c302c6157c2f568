import React, { ReactNode } from 'react';

import { SkeletonPulse } from './skeleton-pulse';

/** Tells the skeletons below whether they are on screen (see `SkeletonPulse`). */
export function SkeletonPulseScope({ pulsing, children }: { pulsing: boolean; children: ReactNode }) {
  return <SkeletonPulse.Provider value={pulsing}>{children}</SkeletonPulse.Provider>;
}
