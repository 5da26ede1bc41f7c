export {
  ApiClient,
  CollectionFormatEnum,
  type Authentication,
  type FetchLike,
  type ParamMap,
  type RequestBody,
  type ResultType,
  type RunningRequest,
} from './ApiClient';
export {
  ApiError,
  isApiError,
  type ApiErrorKind,
  type ApiResponse,
  type Completion,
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
export type { Operation, OperationSpec, ResultOf } from './operation';
export * from './operations';
export * from './models';
