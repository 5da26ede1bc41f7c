// The part of source-map-explorer's API the bundle report uses; the package ships no types.
declare module 'source-map-explorer' {
  export interface ExploredBundle {
    bundleName: string;
    totalBytes: number;
    files: Record<string, { size: number }>;
  }

  export function explore(
    bundle: { code: string; map?: string },
    options?: { output?: { format: 'json' }; noBorderChecks?: boolean },
  ): Promise<{ bundles: ExploredBundle[] }>;
}
