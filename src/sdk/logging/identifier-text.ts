/**
 * How log lines mention an identifier or token: whether it is known and how long it is, never
 * its value, so a console left on cannot leak push tokens or advertising ids.
 */
export function identifierText(value: string | null | undefined): string {
  if (value === undefined || value === null || value === '') return 'none';
  return `<hidden, ${value.length} chars>`;
}
