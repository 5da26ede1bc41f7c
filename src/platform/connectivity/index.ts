import NetInfo from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityReport } from './types';

export { isReportConnected } from './isReportConnected';
export type * from './types';

export const connectivity: Connectivity = {
  fetch: async () => (await NetInfo.fetch()) as unknown as ConnectivityReport,
  subscribe: (listener) =>
    NetInfo.addEventListener((state) => listener(state as unknown as ConnectivityReport)),
};
