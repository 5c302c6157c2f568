import React, { ReactNode } from 'react';

/**
 * The browser's skeletons pulse by their class alone, and a stage kept behind another marks
 * itself still (hidden-stage.web.ts), so there is nothing to tell them, and a stage shown or
 * hidden makes no search of its parts for them.
 */
export function SkeletonPulseScope({ children }: { pulsing: boolean; children: ReactNode }) {
  return <>{children}</>;
}
