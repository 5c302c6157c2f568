import { FetchHttp } from './fetch-http';

/** React Native's `fetch` (OkHttp underneath) with per-request time-outs. */
export class DeviceHttp extends FetchHttp {}
