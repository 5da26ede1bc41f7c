import { defineModel, listOf, type ModelRecord } from '../model';

/** One element of the list the server returns for a rejected request. */
export const ModelStateError = defineModel('ModelStateError', {
  Field: 'String',
  Value: 'String',
  Errors: listOf('String'),
});
export type ModelStateError = ModelRecord<typeof ModelStateError>;
