import { AppLinks } from './port';

/**
 * The page's own address is the launching link, but only when it carries a query: opening the
 * preview at a plain address is an ordinary launch. A page gets no later links without reloading.
 */
export class WebAppLinks extends AppLinks {
  constructor(
    private readonly location: Pick<Location, 'href' | 'search'> | undefined = globalThis.window?.location,
  ) {
    super();
  }

  subscribe(listener: (link: string | null) => void): () => void {
    const location = this.location;
    if (location && location.search !== '' && location.search !== '?') listener(location.href);
    return () => undefined;
  }
}
