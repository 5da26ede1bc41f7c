import { log } from '@/core/log';
import { externalLinks } from '@/platform/linking';

/**
 * Opens an address outside the app when the system takes it. Nothing is shown to the user when
 * it can't: the log gets a line, and the promise resolves to whether it opened.
 */
export async function openExternalLink(url: string): Promise<boolean> {
  try {
    if (!(await externalLinks.canOpen(url))) {
      log.warn('Cannot open url', { url });
      return false;
    }
    await externalLinks.open(url);
    return true;
  } catch (error) {
    log.warn('Error opening link', { url, error: String(error) });
    return false;
  }
}
