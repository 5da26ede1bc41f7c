export {
  ApiClient,
  type Authentication,
  CollectionFormatEnum,
  type FetchLike,
  type ParamMap,
  type RequestBody,
  type ResultType,
  type RunningRequest,
} from './ApiClient';
export {
  ApiError,
  type ApiErrorKind,
  type ApiResponse,
  type Completion,
  isApiError,
} from './errors';
export type {
  EnumField,
  EnumType,
  EnumValue,
  FieldTable,
  FieldType,
  ModelRecord,
  ModelType,
  RecordOf,
} from './model';
export * from './models';
export type { Operation, OperationSpec, ResultOf } from './operation';
export * from './operations';
