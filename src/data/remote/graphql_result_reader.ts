import type { JsonMap } from '../model/json_reader';
import type { GraphQLResult } from './graphql_api';
import { GraphQLOperationError } from './graphql_operation_error';

/** The `data` of a result; no result, or a result without data, fails the operation. */
export function resultData(operation: string, result: GraphQLResult | null): JsonMap {
  if (result === null) throw new GraphQLOperationError(operation, 'no-result');
  if (result.data === null) throw new GraphQLOperationError(operation, 'no-data', result.exception);
  return result.data;
}

/** Every element of a list root, read by `reader`, in the server's order. */
export function rootList<T>(
  operation: string,
  data: JsonMap,
  field: string,
  reader: (json: unknown) => T,
): T[] {
  const value = data[field];
  if (!Array.isArray(value)) {
    throw new GraphQLOperationError(operation, 'missing-field', null, field);
  }
  return value.map((e: unknown) => reader(e));
}

/** An object root that must be there. */
export function rootObject<T>(
  operation: string,
  data: JsonMap,
  field: string,
  reader: (json: unknown) => T,
): T {
  const value = data[field];
  if (value === null || value === undefined) {
    throw new GraphQLOperationError(operation, 'missing-field', null, field);
  }
  return reader(value);
}

/** An object root that may be null (nothing found), read when present. */
export function optionalRootObject<T>(
  data: JsonMap,
  field: string,
  reader: (json: unknown) => T,
): T | null {
  const value = data[field];
  return value === null || value === undefined ? null : reader(value);
}

export function rootInt(operation: string, data: JsonMap, field: string): number {
  const value = data[field];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new GraphQLOperationError(operation, 'missing-field', null, field);
  }
  return value;
}
