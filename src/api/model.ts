// Wire records are described by field tables; one reader fills any of them.
// The TypeScript shape of each record is derived from its table, so the
// reader and the types cannot drift apart.

export type ScalarType = 'String' | 'Number' | 'Integer' | 'Boolean' | 'Date' | 'Blob';

export interface EnumType<V extends string = string> {
  readonly kind: 'enum';
  readonly name: string;
  readonly values: readonly V[];
  /** Enumeration fields keep whatever the server sent, unchecked. */
  constructFromObject(data: unknown): unknown;
}

export interface ModelType<T = unknown> {
  readonly kind: 'model';
  readonly name: string;
  readonly fields: FieldTable;
  /** Members the server's schema marks required, in constructor order. */
  readonly required: readonly string[];
  /** A record with the required members set from `values`, in order. */
  create(...values: unknown[]): T;
  constructFromObject(data: unknown, target?: T): T | undefined;
}

export interface ListType<E extends ElementType = ElementType> {
  readonly kind: 'list';
  readonly of: E;
}

export type ElementType = ScalarType | EnumType | ModelType;
export type FieldType = ElementType | ListType;
export type FieldTable = { readonly [name: string]: FieldType };

/** A field of an enumeration type: one of its values, or whatever else the server sent. */
export type EnumField<V extends string> = V | (string & Record<never, never>) | number;

type ElementValue<F> = F extends 'String'
  ? string
  : F extends 'Number' | 'Integer'
    ? number
    : F extends 'Boolean'
      ? boolean
      : F extends 'Date'
        ? Date
        : F extends 'Blob'
          ? Blob
          : F extends EnumType<infer V>
            ? EnumField<V>
            : F extends ModelType<infer T>
              ? T
              : never;

export type FieldValue<F> =
  F extends ListType<infer E>
    ? (ElementValue<E> | null)[] | null
    : F extends ModelType<infer T>
      ? T
      : ElementValue<F> | null;

/** The record a table describes: every field may be unset or none. */
export type RecordOf<F extends FieldTable> = {
  -readonly [K in keyof F]?: FieldValue<F[K]>;
};

/** The record type of a model definition. */
export type ModelRecord<M> = M extends ModelType<infer T> ? T : never;

/** The value type of an enumeration definition. */
export type EnumValue<E> = E extends EnumType<infer V> ? V : never;

type NoExtras = Record<never, never>;

export type ModelDefinition<F extends FieldTable, X = NoExtras> = ModelType<RecordOf<F> & X> & {
  readonly fields: F;
  /** The same model, typed with fields the app sets on records it keeps (never read from a reply). */
  withAppFields<Y>(): ModelDefinition<F, X & Y>;
};

export type EnumDefinition<V extends string> = EnumType<V> & { readonly [K in V]: K };

export function listOf<const E extends ElementType>(of: E): ListType<E> {
  return { kind: 'list', of };
}

function hasOwn(data: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(data, name);
}

/** Wire members a reply holds, read by own property only ("__proto__" is just a name here). */
function memberOf(data: unknown, name: string): { found: boolean; value: unknown } {
  if (data !== null && typeof data === 'object' && hasOwn(data, name)) {
    return { found: true, value: (data as Record<string, unknown>)[name] };
  }
  return { found: false, value: undefined };
}

export function defineModel<const F extends FieldTable>(
  name: string,
  fields: F,
  required: readonly (keyof F & string)[] = [],
): ModelDefinition<F> {
  const definition: ModelDefinition<F> = {
    kind: 'model',
    name,
    fields,
    required,
    create(...values: unknown[]): RecordOf<F> {
      const record: Record<string, unknown> = {};
      required.forEach((member, index) => {
        if (index < values.length) record[member] = values[index];
      });
      return record as RecordOf<F>;
    },
    constructFromObject(data: unknown, target?: RecordOf<F>): RecordOf<F> | undefined {
      return fillRecord(definition, data, target);
    },
    withAppFields<Y>(): ModelDefinition<F, Y> {
      return definition as unknown as ModelDefinition<F, Y>;
    },
  };
  return definition;
}

export function defineEnum<const V extends string>(
  name: string,
  values: readonly V[],
): EnumDefinition<V> {
  const members = Object.fromEntries(values.map((value) => [value, value])) as {
    readonly [K in V]: K;
  };
  const definition: EnumType<V> = {
    kind: 'enum',
    name,
    values,
    constructFromObject: (data: unknown) => data,
  };
  return { ...members, ...definition };
}

/** Fills `target` (or a new record) from the declared members of one parsed JSON value. */
export function fillRecord<T>(model: ModelType<T>, data: unknown, target?: T): T | undefined {
  if (data === null || data === undefined || data === false || data === 0 || data === '') {
    return target;
  }
  if (typeof data === 'number' && Number.isNaN(data)) return target;
  const record = (target ?? {}) as Record<string, unknown>;
  for (const [field, type] of Object.entries(model.fields)) {
    const member = memberOf(data, field);
    if (!member.found) continue;
    if (typeof type === 'object' && type.kind === 'model') {
      // A nested record sent as null stays unset rather than none.
      const nested = type.constructFromObject(member.value);
      if (nested !== undefined) record[field] = nested;
      continue;
    }
    record[field] = convertToType(member.value, type);
  }
  return record as T;
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads an ISO 8601 text. A date alone is midnight UTC, a date-time without
 * an offset is local time, as the server's un-zoned times are meant. Other
 * texts fall back to the platform's reader; what neither understands is an
 * invalid date, never a throw.
 */
export function parseDate(text: string): Date {
  const match = isoDateTime.exec(text.trim());
  if (!match) return new Date(text);
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const millis = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    return new Date(NaN);
  }
  if (h === undefined) {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    return utc;
  }
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return local;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return new Date(utc.getTime() - sign * offsetMinutes * 60_000);
}

function textOf(value: unknown): string {
  return String(value);
}

/** Converts one reply value to a declared type; none stays none. */
export function convertToType(value: unknown, type: FieldType): unknown {
  if (value === null || value === undefined) return value;
  if (typeof type === 'string') {
    switch (type) {
      case 'Boolean':
        return Boolean(value);
      case 'Integer':
        return parseInt(textOf(value), 10);
      case 'Number':
        return typeof value === 'number' ? value : parseFloat(textOf(value));
      case 'String':
        return textOf(value);
      case 'Date':
        return value instanceof Date ? value : parseDate(textOf(value));
      case 'Blob':
        return value;
    }
  }
  switch (type.kind) {
    case 'enum':
      return type.constructFromObject(value);
    case 'model':
      return type.constructFromObject(value);
    case 'list':
      if (!Array.isArray(value)) {
        throw new TypeError(`Expected a list, got ${value === null ? 'null' : typeof value}`);
      }
      return value.map((element: unknown) => convertToType(element, type.of));
  }
}
