import type { ConnectivityReport } from './types';

const OFFLINE_TYPES = new Set(['none', 'unknown']);

/** Connected unless the report's type is "none" or "unknown"; no report counts as connected. */
export function isReportConnected(report: ConnectivityReport | null | undefined): boolean {
  const type = typeof report === 'object' && report !== null ? report.type : undefined;
  return !(typeof type === 'string' && OFFLINE_TYPES.has(type));
}
