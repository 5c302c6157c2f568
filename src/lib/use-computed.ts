import { computed, type IEqualsComparer } from 'mobx';
import { useState } from 'react';

/**
 * A value an observer view derives from observables, recomputed when they change; the view is
 * redrawn only when the derived value itself changes (a stage moving from translating to result
 * does not redraw a part that only asks whether it is the input stage). `derive` is read once, on
 * the first render: it may use only observables and values fixed for the view's life. A derived
 * object needs `equals` (such as `compareStructural`) to count as unchanged.
 */
export function useComputed<T>(derive: () => T, equals?: IEqualsComparer<T>): T {
  const [value] = useState(() => computed(derive, { equals }));
  return value.get();
}
