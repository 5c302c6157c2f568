import type { StandinRequest } from './types';

/**
 * Why a request carrying a body is refused for its content type, or undefined when it is JSON
 * ("application/json", parameters such as a charset allowed). A request without a body needs none.
 */
export function jsonContentTypeProblem(request: StandinRequest): string | undefined {
  if (request.rawBody.length === 0) return undefined;
  const contentType = request.headers['content-type'];
  if (contentType === undefined || contentType.trim() === '')
    return 'A JSON body needs "Content-Type: application/json"';
  const mediaType = contentType.split(';')[0]!.trim().toLowerCase();
  if (mediaType !== 'application/json') return `The content type "${mediaType}" is not application/json`;
  return undefined;
}
