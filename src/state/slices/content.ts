/*
 * Holds texts taken from the catalog. CATALOG_INITIALIZED rebuilds the whole slice, so a text the
 * new data lacks is reset, not carried over.
 */
import type { AppAction } from '../actions';

export type ContentState = {
  /** HTML of the About page. */
  about: string;
  home: { headline: string | null; subHeadline: string | null };
  confirmation: { note: string | null };
};

const emptyAbout = '<div></div>';

export const contentInitialState: ContentState = {
  about: emptyAbout,
  home: { headline: null, subHeadline: null },
  confirmation: { note: null },
};

export function content(
  state: ContentState = contentInitialState,
  action: AppAction,
): ContentState {
  if (action.type !== 'CATALOG_INITIALIZED') return state;
  // An empty AboutContent also becomes the placeholder because of ||; ?? keeps an empty headline
  // or note.
  const data = action.data;
  return {
    about: data?.AboutContent || emptyAbout,
    home: { headline: data?.HomeHeadline ?? null, subHeadline: data?.HomeSubHeadline ?? null },
    confirmation: { note: data?.ConfirmationNote ?? null },
  };
}
