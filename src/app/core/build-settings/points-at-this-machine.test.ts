/*
 * Checks which host spellings count as this machine, with one table of hosts that must match and
 * one of near misses and malformed hosts that must not.
 */
import { pointsAtThisMachine } from './points-at-this-machine';

describe('pointsAtThisMachine', () => {
  // Shortened and numeric forms match because the URL parser expands them first: in 10.0.514 the
  // last part fills two bytes, 514 = 2 * 256 + 2, giving 10.0.2.2. For ::ffff:7f00:1 the groups
  // 7f00 and 1 split into 127.0 and 0.1.
  it.each([
    'localhost',
    'localhost.',
    'LocalHost',
    'api.localhost.',
    '127.0.0.1',
    '127.0.0.1.',
    '127.1',
    '127.0.1',
    '0x7f.0.0.1',
    '0x7f000001',
    '2130706433',
    '0177.0.0.1',
    '017700000001',
    '127.255.255.254',
    '0.0.0.0',
    '0',
    '10.0.2.2',
    '10.0.514',
    '::1',
    '[::1]',
    '0:0:0:0:0:0:0:1',
    '::',
    '::ffff:127.0.0.1',
    '[::FFFF:127.0.0.1]',
    '::ffff:7f00:1',
    '0:0:0:0:0:ffff:7f00:0001',
    '::ffff:10.0.2.2',
  ])('reads %s as this machine', (host) => {
    expect(pointsAtThisMachine(host)).toBe(true);
  });

  it.each([
    'translator.tirvane.example',
    'translator.tirvane.example.',
    'localhost.tirvane.example',
    'mylocalhost',
    '128.0.0.1',
    '126.255.255.255',
    '10.0.2.3',
    '08.0.0.1',
    '256.0.0.1',
    '1.2.3.4.5',
    '4294967296',
    '::2',
    '2001:db8::1',
    '::ffff:8.8.8.8',
    '1::2::3',
    '::ffff:127.0.0.256',
    '',
  ])('reads %s as another host', (host) => {
    expect(pointsAtThisMachine(host)).toBe(false);
  });
});
