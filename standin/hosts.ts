import { configHost, gatewayHost } from './gateway-host';
import { relayHost } from './relay';
import { translatorHost } from './translator';
import { StandinHost } from './types';

/** Every peer the stand-in plays, each under its path prefix; the relay confirms the sessions the API minted. */
export function standinHosts(): StandinHost[] {
  const translator = translatorHost();
  const relay = relayHost({ grantOf: (sessionId) => translator.liveSessions.get(sessionId) });
  return [translator, relay, gatewayHost(), configHost()];
}
