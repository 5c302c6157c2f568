/*
 * The build's reading of an address's host, as the phone's resolver reads it. The URL parser
 * already does most of that: names in lower case, IPv4 in every notation inet_aton takes (127.1,
 * 0x7f.0.0.1, 2130706433, 0177.0.0.1) written as four decimal bytes, IPv6 in its shortest form.
 * What it leaves is read here: a name's trailing dot, and IPv4 carried in IPv6.
 */

/** Loopback, the unspecified address and the Android emulator's alias of the host machine. */
const isLocalIpv4 = (address: string): boolean =>
  /^127\.\d+\.\d+\.\d+$/.test(address) || address === '0.0.0.0' || address === '10.0.2.2';

/**
 * Loopback, the unspecified address and the emulator's alias of the host machine, whatever their
 * spelling. Used by the build only, to refuse a release address that would reach this machine.
 */
export function pointsAtThisMachine(host: string): boolean {
  const bare = host.trim();
  if (bare === '') return false;
  const bracketed = bare.includes(':') && !bare.startsWith('[') ? `[${bare}]` : bare;
  let hostname: string;
  try {
    hostname = new URL(`http://${bracketed}/`).hostname;
  } catch {
    // Not a host the resolver would read either.
    return false;
  }
  if (hostname.startsWith('[')) return isLocalIpv6(hostname.slice(1, -1));
  const name = hostname.replace(/\.+$/, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  return isLocalIpv4(name);
}

function isLocalIpv6(address: string): boolean {
  if (address === '::' || address === '::1') return true;
  // ::ffff:a.b.c.d, an IPv4 address carried in IPv6, which the parser writes as two hex groups.
  const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(address);
  if (!mapped) return false;
  const high = parseInt(mapped[1]!, 16);
  const low = parseInt(mapped[2]!, 16);
  return isLocalIpv4([high >> 8, high & 255, low >> 8, low & 255].join('.'));
}
