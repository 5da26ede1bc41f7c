import { log } from '@/core/log';
import { externalLinks } from '@/platform/linking';

/**
 * Opens an address outside the app. It is opened straight away rather than asked about first:
 * a phone answers "no" for a phone, mail or plain web address it opens after all. Nothing is
 * shown to the user when it fails: the log gets a line, and the promise resolves to whether it
 * opened.
 */
export async function openExternalLink(url: string): Promise<boolean> {
  try {
    await externalLinks.open(url);
    return true;
  } catch (error) {
    log.warn('Error opening link', { url, error: String(error) });
    return false;
  }
}
