/** Request headers in the order they were added. Names are compared without regard to letter case. */
export type HttpHeaders = Record<string, string>;

/** The value of a header, whatever the letter case of its name; undefined when absent. */
export function headerValue(headers: HttpHeaders, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return undefined;
}

/** Sets a header, replacing any header of the same name in another letter case. */
export function setHeader(headers: HttpHeaders, name: string, value: string): void {
  const wanted = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === wanted) delete headers[key];
  }
  headers[name] = value;
}
