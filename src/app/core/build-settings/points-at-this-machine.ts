/*
 * The build's reading of an address's host, as the phone's resolver reads it: names in any case
 * with a trailing dot, IPv4 in every notation inet_aton takes (127.1, 0x7f.0.0.1, 2130706433,
 * 0177.0.0.1) and IPv6 in brackets or not, IPv4-mapped included.
 */

/** The Android emulator's alias of the machine it runs on. */
const emulatorHost = 0x0a000202;

/**
 * Loopback, the unspecified address and the emulator's alias of the host machine, whatever their
 * spelling. Used by the build only, to refuse a release address that would reach this machine.
 */
export function pointsAtThisMachine(host: string): boolean {
  const bare = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  if (bare.includes(':')) {
    const groups = readIpv6(bare);
    return groups !== undefined && isLocalIpv6(groups);
  }
  const name = bare.replace(/\.+$/, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  const ipv4 = readIpv4(name);
  return ipv4 !== undefined && isLocalIpv4(ipv4);
}

function isLocalIpv4(address: number): boolean {
  return address >>> 24 === 127 || address === 0 || address === emulatorHost;
}

function isLocalIpv6(groups: readonly number[]): boolean {
  const leadingZeros = groups.slice(0, 5).every((g) => g === 0);
  if (leadingZeros && groups[5] === 0 && groups[6] === 0) return groups[7] === 0 || groups[7] === 1;
  // ::ffff:a.b.c.d, an IPv4 address carried in IPv6.
  if (leadingZeros && groups[5] === 0xffff) return isLocalIpv4(((groups[6]! << 16) | groups[7]!) >>> 0);
  return false;
}

/** One to four parts in decimal, octal (leading 0) or hex (0x); the last fills the bytes left. */
function readIpv4(text: string): number | undefined {
  const parts = text.split('.');
  if (parts.length > 4) return undefined;
  const values: number[] = [];
  for (const part of parts) {
    const value = /^0x[0-9a-f]*$/.test(part)
      ? parseInt(part.slice(2) || '0', 16)
      : /^0[0-7]*$/.test(part)
        ? parseInt(part, 8)
        : /^[1-9][0-9]*$/.test(part)
          ? Number(part)
          : undefined;
    if (value === undefined || !Number.isSafeInteger(value)) return undefined;
    values.push(value);
  }
  const last = values.pop()!;
  if (values.some((v) => v > 255) || last >= 2 ** (8 * (4 - values.length))) return undefined;
  return values.reduce((address, v, i) => address + v * 2 ** (8 * (3 - i)), last);
}

/** Eight 16-bit groups, with "::" and a dotted IPv4 tail read; undefined for anything else. */
function readIpv6(text: string): number[] | undefined {
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const groupsOf = (half: string): number[] | undefined => {
    if (half === '') return [];
    const out: number[] = [];
    const pieces = half.split(':');
    for (let i = 0; i < pieces.length; i++) {
      const piece = pieces[i]!;
      if (i === pieces.length - 1 && piece.includes('.')) {
        const tail = /^\d{1,3}(\.\d{1,3}){3}$/.test(piece) ? piece.split('.').map(Number) : [];
        if (tail.length !== 4 || tail.some((b) => b > 255)) return undefined;
        out.push((tail[0]! << 8) | tail[1]!, (tail[2]! << 8) | tail[3]!);
      } else if (/^[0-9a-f]{1,4}$/.test(piece)) {
        out.push(parseInt(piece, 16));
      } else {
        return undefined;
      }
    }
    return out;
  };
  const head = groupsOf(halves[0]!);
  const tail = halves.length === 2 ? groupsOf(halves[1]!) : [];
  if (!head || !tail) return undefined;
  if (halves.length === 1) return head.length === 8 ? head : undefined;
  const missing = 8 - head.length - tail.length;
  return missing >= 1 ? [...head, ...Array<number>(missing).fill(0), ...tail] : undefined;
}
