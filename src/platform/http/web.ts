import { FetchHttp } from './fetch-http';

/** The browser's `fetch`; cross-origin calls need the server's CORS headers (the stand-ins send them). */
export class WebHttp extends FetchHttp {}
