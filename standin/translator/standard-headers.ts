import type { StandinRequest } from '../types';

/**
 * Why a request lacks the headers every app request carries, or undefined when it has them. The
 * app sends "X-Version" and "X-Mobile-Quelmo-Id" also when the SDK could not start and has no
 * value to give: then they are empty, as the signature's empty SDK user id is.
 */
export function standardHeadersProblem(request: StandinRequest): string | undefined {
  const headers = request.headers;
  if (!headers['x-request-id']?.trim()) return '"X-Request-Id" is required';
  if (headers['x-platform'] === undefined) return '"X-Platform" is required';
  if (headers['x-platform'] !== 'android') return `Unknown platform "${headers['x-platform']}"`;
  if (headers['x-version'] === undefined) return '"X-Version" is required';
  if (headers['x-mobile-quelmo-id'] === undefined) return '"X-Mobile-Quelmo-Id" is required';
  if (!headers['x-timezone']?.trim()) return '"X-Timezone" is required';
  return undefined;
}
