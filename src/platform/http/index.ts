export { Http, HttpError } from './port';
export type { HttpClient, HttpErrorKind, HttpMethod, HttpReply, HttpRequest } from './port';
