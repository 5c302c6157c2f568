/*
 * Checks which page addresses the web adapter reports as a launching link, and has the compiler
 * compare all three adapters with the SDK's interface.
 */
import type { SdkAppLinks } from '../../sdk/platform';
import { DeviceAppLinks } from './device';
import { FakeAppLinks } from './fake';
import { WebAppLinks } from './web';

// Compile-time: every adapter has the shape the SDK asks for.
const adapters: SdkAppLinks[] = [new DeviceAppLinks(), new WebAppLinks(undefined), new FakeAppLinks()];

describe('WebAppLinks', () => {
  // Passing undefined triggers the constructor's default, `globalThis.window?.location`, so the
  // last row also relies on the test environment having no page address with a query.
  it.each<[string, { href: string; search: string } | undefined, string[]]>([
    [
      'a campaign link',
      { href: 'http://localhost:8081/?adj_campaign=x', search: '?adj_campaign=x' },
      ['http://localhost:8081/?adj_campaign=x'],
    ],
    ['a plain address', { href: 'http://localhost:8081/', search: '' }, []],
    ['an empty query', { href: 'http://localhost:8081/?', search: '?' }, []],
    ['no page at all', undefined, []],
  ])('gives %s as the launching link %j', (_case, location, expected) => {
    const links: (string | null)[] = [];
    const unsubscribe = new WebAppLinks(location).subscribe((link) => links.push(link));
    // Checked without waiting, since the web adapter calls the listener inside `subscribe`.
    expect(links).toEqual(expected);
    expect(() => unsubscribe()).not.toThrow();
    expect(adapters).toHaveLength(3);
  });
});
