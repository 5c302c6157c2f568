import { useState } from 'react';

import { locator, Token } from './locator';

/** Finds a view's controller once, on its first render. */
export function useFind<T>(token: Token<T>): T {
  const [instance] = useState(() => locator.find(token));
  return instance;
}
