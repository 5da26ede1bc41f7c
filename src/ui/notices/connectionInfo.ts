import { isReportConnected } from '@/platform/connectivity/isReportConnected';
import type { ConnectivityReport } from '@/platform/connectivity/types';
import type { ConnectionInfo } from '@/ui/navigation/types';

/**
 * The report as received plus `isConnected`: connected unless its type is "none" or "unknown".
 * A missing or empty report counts as connected.
 */
export function toConnectionInfo(report: ConnectivityReport | null | undefined): ConnectionInfo {
  const fields: ConnectivityReport = typeof report === 'object' && report !== null ? report : {};
  return { ...fields, isConnected: isReportConnected(fields) };
}
