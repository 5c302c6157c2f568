export { ConnectivityService, meansOnline } from './connectivity-service';
