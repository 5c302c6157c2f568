import { configHost, gatewayHost } from './gateway-host';
import { translatorHost } from './translator';
import { StandinHost } from './types';

/** Every peer the stand-in plays, each under its path prefix. */
export function standinHosts(): StandinHost[] {
  return [translatorHost(), gatewayHost(), configHost()];
}
