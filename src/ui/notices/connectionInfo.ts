import type { ConnectivityReport } from '@/platform/connectivity/types';
import type { ConnectionInfo } from '@/ui/navigation/types';

const OFFLINE_TYPES = new Set(['none', 'unknown']);

/**
 * The report as received plus `isConnected`: connected unless its type is "none" or "unknown".
 * A missing or empty report counts as connected.
 */
export function toConnectionInfo(report: ConnectivityReport | null | undefined): ConnectionInfo {
  const fields: ConnectivityReport = typeof report === 'object' && report !== null ? report : {};
  const { type } = fields;
  return { ...fields, isConnected: !(typeof type === 'string' && OFFLINE_TYPES.has(type)) };
}
