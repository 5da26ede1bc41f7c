/*
 * Chooses between two string templates for the version text, depending on whether the running
 * update names an app version.
 */
import { strings } from '@/core/strings';
import type { AppVersion, RunningUpdate } from '@/platform/appInfo';

/** "version/build", with " (update version/update label)" while an over-the-air update runs. */
export function getVersionLabel(app: AppVersion, update: RunningUpdate | null): string {
  const { version, build } = app;
  // An update whose appVersion is null or empty gets the plain label.
  if (update?.appVersion) {
    return strings('drawer.version_label_with_update', {
      version,
      build,
      updateVersion: update.appVersion,
      updateLabel: update.label,
    });
  }
  return strings('drawer.version_label', { version, build });
}
