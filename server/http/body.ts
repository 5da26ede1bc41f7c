import type { ModelStateError } from '../wire';
import { ApiError, fieldError } from './errors';

/** Longest text accepted in any member; keeps the stored records small. */
const MAX_TEXT = 2000;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface TextOptions {
  required?: boolean;
  max?: number;
  isMultiline?: boolean;
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// C0 and C1 control characters and DEL; a multi-line text (a note) may hold tabs and line breaks.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const CONTROL_IN_NOTE = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

/** Whether a text holds characters no customer types, such as NUL. */
export function hasControlCharacters(text: string, isMultiline = false): boolean {
  return (isMultiline ? CONTROL_IN_NOTE : CONTROL).test(text);
}

const pascal = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);
const camel = (name: string) => name.charAt(0).toLowerCase() + name.slice(1);

/**
 * Reads one request record member by member and collects every problem, so a
 * handler checks the whole body before it changes anything. Member names match
 * either in camelCase (what the app sends) or PascalCase (the declared schema).
 */
export class BodyReader {
  private readonly errors: ModelStateError[];

  constructor(
    private readonly data: JsonObject,
    private readonly prefix = '',
    errors?: ModelStateError[],
  ) {
    this.errors = errors ?? [];
  }

  static of(body: unknown): BodyReader {
    if (!isObject(body)) {
      throw new ApiError(400, [fieldError('', 'The request body must be a JSON object.')]);
    }
    return new BodyReader(body);
  }

  has(name: string): boolean {
    return this.raw(name) !== undefined;
  }

  /** Throws the collected problems as one 400 rejection. */
  done(): void {
    if (this.errors.length > 0) throw new ApiError(400, this.errors);
  }

  fail(name: string, message: string, value = ''): void {
    this.errors.push(fieldError(this.path(name), message, value));
  }

  get failed(): boolean {
    return this.errors.length > 0;
  }

  /**
   * A text member. A required one made only of blanks counts as missing; `isMultiline` (notes)
   * lets tabs and line breaks through, and no text may hold other control characters.
   */
  string(name: string, opts: TextOptions & { required: true }): string;
  string(name: string, opts?: TextOptions): string | null;
  string(name: string, opts: TextOptions = {}): string | null {
    const value = this.raw(name);
    const isBlank = typeof value === 'string' && value.trim() === '';
    if (value === undefined || value === null || value === '' || (opts.required && isBlank)) {
      if (opts.required) this.fail(name, `The ${pascal(name)} field is required.`);
      return opts.required ? '' : null;
    }
    if (typeof value !== 'string') {
      this.fail(name, `The ${pascal(name)} field must be a text.`);
      return opts.required ? '' : null;
    }
    if (value.length > (opts.max ?? MAX_TEXT)) {
      this.fail(name, `The ${pascal(name)} field is too long.`);
      return opts.required ? '' : null;
    }
    if (hasControlCharacters(value, opts.isMultiline)) {
      this.fail(name, `The ${pascal(name)} field holds characters that are not allowed.`);
      return opts.required ? '' : null;
    }
    return value;
  }

  integer(name: string, opts: { required: true; min?: number; max?: number }): number;
  integer(name: string, opts?: { required?: boolean; min?: number; max?: number }): number | null;
  integer(
    name: string,
    opts: { required?: boolean; min?: number; max?: number } = {},
  ): number | null {
    const value = this.raw(name);
    if (value === undefined || value === null) {
      if (opts.required) this.fail(name, `The ${pascal(name)} field is required.`);
      return opts.required ? 0 : null;
    }
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      this.fail(name, `The ${pascal(name)} field must be a whole number.`);
      return opts.required ? 0 : null;
    }
    const min = opts.min ?? Number.MIN_SAFE_INTEGER;
    const max = opts.max ?? Number.MAX_SAFE_INTEGER;
    if (value < min || value > max) {
      this.fail(name, `The ${pascal(name)} field must be between ${min} and ${max}.`);
      return opts.required ? 0 : null;
    }
    return value;
  }

  number(name: string): number | null {
    const value = this.raw(name);
    if (value === undefined || value === null) return null;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
      return Number(value);
    }
    this.fail(name, `The ${pascal(name)} field must be a number.`);
    return null;
  }

  boolean(name: string): boolean | null {
    const value = this.raw(name);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'boolean') {
      this.fail(name, `The ${pascal(name)} field must be true or false.`);
      return null;
    }
    return value;
  }

  /** A nested record; none when absent or null (required ones report it). */
  object(name: string, opts: { required?: boolean } = {}): BodyReader | null {
    const value = this.raw(name);
    if (value === undefined || value === null) {
      if (opts.required) this.fail(name, `The ${pascal(name)} field is required.`);
      return null;
    }
    if (!isObject(value)) {
      this.fail(name, `The ${pascal(name)} field must be an object.`);
      return null;
    }
    return new BodyReader(value, this.path(name) + '.', this.errors);
  }

  /** A list whose elements are read by `each`; none when absent (required ones report it). */
  list<T>(
    name: string,
    each: (element: unknown, path: ElementReader) => T,
    opts: { required?: boolean; max?: number } = {},
  ): T[] | null {
    const value = this.raw(name);
    if (value === undefined || value === null) {
      if (opts.required) this.fail(name, `The ${pascal(name)} field is required.`);
      return null;
    }
    if (!Array.isArray(value)) {
      this.fail(name, `The ${pascal(name)} field must be a list.`);
      return null;
    }
    if (value.length > (opts.max ?? 100)) {
      this.fail(name, `The ${pascal(name)} field has too many elements.`);
      return null;
    }
    return value.map((element, index) => each(element, new ElementReader(this, name, index)));
  }

  /** Texts of a list, as for `list`; non-text elements are reported. */
  strings(name: string, opts: { required?: boolean; max?: number } = {}): string[] | null {
    return this.list(
      name,
      (element, at) => {
        if (
          typeof element === 'string' &&
          element.length <= MAX_TEXT &&
          !hasControlCharacters(element)
        ) {
          return element;
        }
        at.fail('The element must be a text without control characters.');
        return '';
      },
      opts,
    );
  }

  path(name: string): string {
    return this.prefix + name;
  }

  private raw(name: string): Json | undefined {
    for (const key of [name, pascal(name), camel(name)]) {
      if (Object.hasOwn(this.data, key)) return this.data[key];
    }
    return undefined;
  }

  /** @internal */
  child(data: JsonObject, prefix: string): BodyReader {
    return new BodyReader(data, prefix, this.errors);
  }

  /** @internal */
  push(error: ModelStateError): void {
    this.errors.push(error);
  }
}

/** One element of a list being read: reports under "name[index]". */
export class ElementReader {
  constructor(
    private readonly parent: BodyReader,
    private readonly name: string,
    private readonly index: number,
  ) {}

  get path(): string {
    return `${this.parent.path(this.name)}[${this.index}]`;
  }

  fail(message: string): void {
    this.parent.push(fieldError(this.path, message));
  }

  object(element: unknown): BodyReader | null {
    if (!isObject(element)) {
      this.fail('The element must be an object.');
      return null;
    }
    return this.parent.child(element, this.path + '.');
  }
}
