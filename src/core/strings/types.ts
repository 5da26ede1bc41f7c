/** A text that depends on a count: `zero` (when present) for 0, `one` for 1, `other` for the rest. */
export interface PluralForms {
  readonly zero?: string;
  readonly one: string;
  readonly other: string;
}

/** One level of a string table: texts, plural records and deeper groups. */
export interface StringTable {
  readonly [key: string]: string | PluralForms | StringTable;
}

/** The dotted paths of every text and plural record of a table. */
export type LeafKeys<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string
    ? `${Prefix}${K}`
    : T[K] extends PluralForms
      ? `${Prefix}${K}`
      : LeafKeys<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Values for the "{{name}}" placeholders of a text; `count` also picks the plural form. */
export type StringOptions = Readonly<Record<string, string | number | boolean | null | undefined>>;
