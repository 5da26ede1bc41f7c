import { ApiClient, type RequestBody, type ResultType, type RunningRequest } from './ApiClient';
import type { Completion } from './errors';
import type { ListType, ModelType } from './model';

/**
 * One server operation as data. `form` and `query` map the caller's option
 * names to the wire names of form fields or query parameters; without them
 * the caller's record is the JSON body.
 */
export interface OperationSpec {
  readonly path: string;
  readonly verb?: 'POST' | 'GET' | 'DELETE';
  /** Sends the bearer token (while one is set). */
  readonly token: boolean;
  readonly result: ResultType;
  readonly contentTypes?: readonly string[];
  readonly accepts?: readonly string[];
  readonly form?: { readonly [option: string]: string };
  readonly query?: { readonly [option: string]: string };
}

/** The data an operation hands its callback, from its result type. */
export type ResultOf<S extends OperationSpec> =
  S['result'] extends ModelType<infer T>
    ? T
    : S['result'] extends ListType
      ? unknown[]
      : S['result'] extends 'Blob'
        ? Blob
        : S['result'] extends 'String'
          ? string
          : undefined;

type OptionsOf<M> = { [K in keyof M]?: string | number | boolean | Date | null };

type InputOf<S extends OperationSpec> = S extends { readonly form: infer M }
  ? OptionsOf<M>
  : S extends { readonly query: infer M }
    ? OptionsOf<M>
    : RequestBody;

export type Operation<S extends OperationSpec> = (
  input?: InputOf<S> | null,
  callback?: Completion<ResultOf<S>> | null,
) => RunningRequest;

export type OperationClass<T extends Record<string, OperationSpec>> = {
  new (apiClient?: ApiClient): { apiClient: ApiClient } & { [K in keyof T]: Operation<T[K]> };
  /** The operations this class sends, as data. */
  readonly operations: T;
};

const JSON_TYPE = ['application/json'] as const;

function wireParams(
  names: { readonly [option: string]: string } | undefined,
  input: object | null | undefined,
): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  if (!names || !input) return params;
  for (const [option, wireName] of Object.entries(names)) {
    if (Object.prototype.hasOwnProperty.call(input, option)) {
      params[wireName] = (input as Record<string, unknown>)[option];
    }
  }
  return params;
}

/** Runs one operation of the table through `callApi`. */
export function runOperation(
  apiClient: ApiClient,
  spec: OperationSpec,
  input: object | null | undefined,
  callback: Completion | null | undefined,
): RunningRequest {
  const usesOptions = spec.form !== undefined || spec.query !== undefined;
  return apiClient.callApi(
    spec.path,
    spec.verb ?? 'POST',
    {},
    wireParams(spec.query, input),
    {},
    wireParams(spec.form, input),
    usesOptions ? null : input,
    spec.token ? ['oauth2'] : [],
    spec.contentTypes ?? JSON_TYPE,
    spec.accepts ?? JSON_TYPE,
    spec.result,
    callback,
  );
}

/** Builds an operation class whose methods are the rows of `table`. */
export function defineOperations<const T extends Record<string, OperationSpec>>(
  name: string,
  table: T,
): OperationClass<T> {
  class Operations {
    static readonly operations = table;
    apiClient: ApiClient;
    constructor(apiClient?: ApiClient) {
      this.apiClient = apiClient ?? ApiClient.instance;
    }
  }
  Object.defineProperty(Operations, 'name', { value: name });
  for (const [operationName, spec] of Object.entries(table)) {
    Object.defineProperty(Operations.prototype, operationName, {
      value: function (
        this: Operations,
        input?: object | null,
        callback?: Completion | null,
      ): RunningRequest {
        return runOperation(this.apiClient, spec, input, callback);
      },
      writable: true,
      configurable: true,
    });
  }
  return Operations as unknown as OperationClass<T>;
}
