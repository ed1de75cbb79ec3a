import NetInfo from '@react-native-community/netinfo';

import { type Connectivity, ConnectivityState } from './types';

/** The device's own view (NetInfo): offline when not connected or the internet is unreachable. */
export function createConnectivity(): Connectivity {
  return new ConnectivityState({
    initiallyOnline: true,
    watch: (report) =>
      NetInfo.addEventListener((state) =>
        report(state.isConnected !== false && state.isInternetReachable !== false),
      ),
    countsFailedRequests: false,
  });
}
