/** App-wide watchers that belong to no one screen. */
export { ConnectionType, InternetConnectivityController } from './internet_connectivity_controller';
