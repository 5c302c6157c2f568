export { ConnectivityService, meansOnline } from './connectivity-service';
export { ensureConnectedFor } from './ensure-connected-for';
