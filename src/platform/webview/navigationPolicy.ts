/** A navigation the web view asks about: its address, and whether it is the page's own. */
export interface PageNavigation {
  url: string;
  /** False for a frame inside the page (iOS asks for those too); Android asks for the page only. */
  isTopFrame?: boolean;
}

const HTTPS_PAGE = /^https:\/\/[^\s/?#\\@]+(?:[/?#]|$)/i;
// A frame the page builds itself starts blank or from the page's own markup.
const PAGE_BUILT_FRAME = /^about:(?:blank|srcdoc)(?:[?#]|$)/i;

/**
 * Whether the in-app page follows a navigation. The page itself goes to https addresses only;
 * a frame inside it may also be one the page builds itself. Anything refused is simply not
 * followed: the page stays where it was, and no other app is asked to open the address.
 */
export function shouldFollowNavigation({ url, isTopFrame = true }: PageNavigation): boolean {
  if (HTTPS_PAGE.test(url)) return true;
  return !isTopFrame && PAGE_BUILT_FRAME.test(url);
}
