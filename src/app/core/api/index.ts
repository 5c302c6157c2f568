// The app's factory on the platform's random source is `./create-translator-api-client`, kept out of
// this index so that Node-side tests can load the client without the native module.
export { ApiResponse } from './api-response';
export {
  callEndpoint,
  DataFailureKind,
  DataResult,
  errorText,
  NO_REPLY_STATUS,
  RequestNotSentError,
} from './data-result';
export type { BodyParser, DataFailure, DataSuccess, EndpointOptions } from './data-result';
export { failureTextLimit } from './value-text';
export type { HttpHeaders } from './http-headers';
export { createRequestIdGenerator } from './request-id';
export type { RandomBytes } from './request-id';
export { signatureHeaders } from './request-signature';
export { defaultTimeouts, TranslatorApiClient } from './translator-api-client';
export type {
  ApiIdentity,
  JsonBody,
  QueryParams,
  TranslatorApiClientOptions,
  TranslatorApiSettings,
  TransportTimeouts,
} from './translator-api-client';
