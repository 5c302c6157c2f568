/**
 * Compares dot-separated versions part by part as integers; a part that is not an integer and a
 * missing part both count as 0 (so "2.0-beta" reads as 2.0 and "" as 0).
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = a.split('.').map(readPart);
  const right = b.split('.').map(readPart);
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

function readPart(part: string): number {
  return /^[+-]?\d+$/.test(part.trim()) ? Number.parseInt(part, 10) : 0;
}
