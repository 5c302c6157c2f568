/** The store title the support subject names the product by. */
export const supportProductTitle = 'Vocalune';

/** A subject longer than this is cut, so no remote value can swell the mail address without bound. */
export const maxSubjectLength = 1000;

/** What a support agent needs to find the user and the device; each may be missing. */
export interface SupportFacts {
  readonly appVersion?: string;
  /** False when the device record holds no Android details at all. */
  readonly hasDeviceDetails: boolean;
  readonly brand?: string;
  readonly model?: string;
  readonly osRelease?: string;
  readonly apiLevel?: number;
  readonly sdkUserId?: string;
  /** The signed-in user, when sign-in has produced one. */
  readonly authUserId?: string;
  readonly sessionId?: string;
  readonly activeExperiments?: string;
  readonly experimentVariant?: string;
}

/**
 * The support mail's subject: the support label, product and version, device, Android version,
 * the user and session ids and the experiments, joined with " - "; a missing or empty item is
 * left out, so no separator is ever doubled.
 */
export function supportSubject(supportLabel: string, facts: SupportFacts): string {
  const device = facts.hasDeviceDetails ? `${facts.brand ?? ''} ${facts.model ?? ''}`.trim() : '';
  const android = facts.osRelease
    ? `Android ${facts.osRelease}${facts.apiLevel !== undefined ? ` (SDK ${facts.apiLevel})` : ''}`
    : '';
  const experiments = facts.activeExperiments
    ? `exp-${facts.activeExperiments}${facts.experimentVariant ? ` (${facts.experimentVariant})` : ''}`
    : '';
  const items = [
    supportLabel,
    facts.appVersion ? `${supportProductTitle} ${facts.appVersion}` : '',
    device,
    android,
    facts.sdkUserId,
    facts.authUserId,
    facts.sessionId,
    experiments,
  ];
  const subject = items
    .map((item) => withoutControlCharacters(item ?? '').trim())
    .filter((item) => item !== '')
    .join(' - ');
  return Array.from(subject).slice(0, maxSubjectLength).join('');
}

/** Line breaks and other control characters become spaces: a subject is one line. */
function withoutControlCharacters(text: string): string {
  let out = '';
  for (const c of text) {
    const code = c.charCodeAt(0);
    out += code < 0x20 || (code >= 0x7f && code <= 0x9f) ? ' ' : c;
  }
  return out;
}

/**
 * A "mailto:" address for one recipient with a subject and nothing else. Every part is
 * percent-encoded (a space as %20), so nothing in the subject can add a recipient, a body or a
 * header: "&", "?", "=", "#", "," and line breaks all arrive as plain text.
 */
export function supportMailAddress(recipient: string, subject: string): string {
  const at = recipient.lastIndexOf('@');
  const to =
    at > 0
      ? `${encodePart(recipient.slice(0, at))}@${encodePart(recipient.slice(at + 1))}`
      : encodePart(recipient);
  return `mailto:${to}?subject=${encodePart(subject)}`;
}

/** Percent-encodes everything but letters, digits and "-_.~"; a lone surrogate becomes U+FFFD. */
function encodePart(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}
