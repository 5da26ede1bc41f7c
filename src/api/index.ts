export * from './models';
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
