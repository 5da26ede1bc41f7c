import { useEffect, useState } from 'react';

import { log } from '@/core/log';
import { connectivity as platformConnectivity } from '@/platform/connectivity';
import type { Connectivity } from '@/platform/connectivity/types';
import type { ConnectionInfo } from '@/ui/navigation/types';

import { toConnectionInfo } from './connectionInfo';

/**
 * The last connectivity report; undefined until the first arrives. Subscribes while mounted and
 * asks once for the current report.
 */
export function useConnectionInfo(
  connectivity: Connectivity = platformConnectivity,
): ConnectionInfo | undefined {
  const [connectionInfo, setConnectionInfo] = useState<ConnectionInfo | undefined>(undefined);

  useEffect(() => {
    let isActive = true;
    let hasChangeReport = false;
    const unsubscribe = connectivity.subscribe((report) => {
      if (!isActive) return;
      hasChangeReport = true;
      setConnectionInfo(toConnectionInfo(report));
    });
    connectivity.fetch().then(
      (report) => {
        // A change report that came first is newer than this answer.
        if (isActive && !hasChangeReport) setConnectionInfo(toConnectionInfo(report));
      },
      (error: unknown) => {
        // Nothing is stored; the next change report sets the state.
        log.warn('connectivity query failed', { error: String(error) });
      },
    );
    return () => {
      isActive = false;
      unsubscribe();
    };
  }, [connectivity]);

  return connectionInfo;
}
