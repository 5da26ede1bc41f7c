import { strings } from '@/core/strings';
import type { DineInDetails } from '@/state';

/** The note an order carries for a table ("[Table 12]"), or for no table yet ("[No Table]"). */
export function formatTableNote(table: string, isWaitingForTable: boolean): string {
  return isWaitingForTable
    ? strings('dinein_setup_screen.defaults.empty_note')
    : strings('dinein_setup_screen.defaults.formatted_note', { note: table });
}

/**
 * The table as typed, read back from a stored note, so an unchanged Continue formats it once
 * again rather than wrapping "[Table 12]" a second time. A waiting guest has no table to show.
 */
export function tableOfStoredNote(details: DineInDetails | null | undefined): string {
  if (!details || details.skipNote || !details.note) return '';
  const { note } = details;
  if (note === strings('dinein_setup_screen.defaults.empty_note')) return '';
  const marker = '\u0000';
  const [prefix, suffix = ''] = strings('dinein_setup_screen.defaults.formatted_note', {
    note: marker,
  }).split(marker);
  if (
    note.length >= prefix.length + suffix.length &&
    note.startsWith(prefix) &&
    note.endsWith(suffix)
  ) {
    return note.slice(prefix.length, note.length - suffix.length);
  }
  return note;
}
