/** What sorting reads of a category, item, variation, option list or option. */
export interface SortableRecord {
  Name?: string | null;
  Ordinal?: number | null;
}

/** What sorting reads of an item's use of an option list: the `Id` of the location's list. */
export interface ItemModifierListRef {
  Id?: string | null;
}

/** The catalog flag that chooses the order the brand wants. */
export interface SortSettings {
  SortByOrdinal?: boolean | null;
}

/** The ordinal of a record without one, so it sorts after every record that has one. */
export const ORDINAL_DEFAULT = Number.MAX_VALUE;

function ordinalOf(record: SortableRecord | undefined): number {
  const ordinal = record?.Ordinal;
  return typeof ordinal === 'number' && !Number.isNaN(ordinal) ? ordinal : ORDINAL_DEFAULT;
}

// Upper-cased and compared by code unit, not by locale rules, so every device orders alike.
function compareNames(a: SortableRecord | undefined, b: SortableRecord | undefined): number {
  const left = (a?.Name ?? '').toUpperCase();
  const right = (b?.Name ?? '').toUpperCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

function compareOrdinalThenName(a: SortableRecord | undefined, b: SortableRecord | undefined) {
  const ordinalA = ordinalOf(a);
  const ordinalB = ordinalOf(b);
  if (ordinalA !== ordinalB) return ordinalA < ordinalB ? -1 : 1;
  return compareNames(a, b);
}

function listOf<T>(records: readonly T[] | null | undefined): T[] {
  return Array.isArray(records) ? [...records] : [];
}

const byOrdinal = (catalog: SortSettings | null | undefined) => catalog?.SortByOrdinal === true;

/** Orders catalog records the way the brand asks for with `SortByOrdinal`. Each returns a new list. */
export class SortService {
  static readonly instance = new SortService();

  /** By ordinal, then name; the server's order when the catalog does not sort by ordinal. */
  sortCategories<T extends SortableRecord>(
    categories: readonly T[] | null | undefined,
    catalog: SortSettings | null | undefined,
  ): T[] {
    const list = listOf(categories);
    return byOrdinal(catalog) ? list.sort(compareOrdinalThenName) : list;
  }

  /** By ordinal, then name; the server's order when the catalog does not sort by ordinal. */
  sortItems<T extends SortableRecord>(
    items: readonly T[] | null | undefined,
    catalog: SortSettings | null | undefined,
  ): T[] {
    const list = listOf(items);
    return byOrdinal(catalog) ? list.sort(compareOrdinalThenName) : list;
  }

  /** By ordinal, then name; by name when the catalog does not sort by ordinal. */
  sortVariations<T extends SortableRecord>(
    variations: readonly T[] | null | undefined,
    catalog: SortSettings | null | undefined,
  ): T[] {
    return listOf(variations).sort(byOrdinal(catalog) ? compareOrdinalThenName : compareNames);
  }

  /** By ordinal, then name; by name when the catalog does not sort by ordinal. */
  sortModifiers<T extends SortableRecord>(
    modifiers: readonly T[] | null | undefined,
    catalog: SortSettings | null | undefined,
  ): T[] {
    return listOf(modifiers).sort(byOrdinal(catalog) ? compareOrdinalThenName : compareNames);
  }

  /**
   * An item's option lists, ordered by the location's list each one points to: by its ordinal, then
   * name, or by name alone when the catalog does not sort by ordinal. A list the location lacks
   * counts as nameless and without ordinal.
   */
  sortItemModifierLists<T extends ItemModifierListRef>(
    itemLists: readonly T[] | null | undefined,
    locationListsById: Readonly<Record<string, SortableRecord | undefined>> | null | undefined,
    catalog: SortSettings | null | undefined,
  ): T[] {
    const compare = byOrdinal(catalog) ? compareOrdinalThenName : compareNames;
    const target = (entry: T): SortableRecord | undefined => {
      const id = entry.Id;
      if (!id || !locationListsById) return undefined;
      return Object.prototype.hasOwnProperty.call(locationListsById, id)
        ? locationListsById[id]
        : undefined;
    };
    return listOf(itemLists).sort((a, b) => compare(target(a), target(b)));
  }
}
