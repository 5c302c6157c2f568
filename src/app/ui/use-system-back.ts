import { useEffect, useRef } from 'react';

import { useFind } from '../../lib/use-find';
import { SystemBack } from '../../platform/system-back';

/**
 * While `active`, the system back action (Escape in the preview) asks `handler` before what was
 * there earlier; the handler answers whether it handled the action.
 */
export function useSystemBack(active: boolean, handler: () => boolean): void {
  const back = useFind(SystemBack);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  }, [handler]);

  useEffect(() => {
    if (!active) return undefined;
    const subscription = back.addListener(() => latest.current());
    return () => subscription.remove();
  }, [active, back]);
}
