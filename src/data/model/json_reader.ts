/*
 * Turns untyped JSON into typed fields, or throws an error that names the record and key at fault.
 * A record class first narrows the whole value with `asJsonMap`, then passes that map to one
 * reader per field.
 */
import { RecordFormatError } from './record_format_error';

// Readers for the server's JSON objects: a missing key or a JSON null gives
// null; a value of the wrong kind makes the read fail.

export type JsonMap = Record<string, unknown>;

export function asJsonMap(record: string, value: unknown): JsonMap {
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand. The key is
  // empty because the value as a whole is wrong.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new RecordFormatError(record, '', value);
  }
  return value as JsonMap;
}

export function readInt(record: string, json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  // 3 and 3.0 pass, as both parse to the same number; 3.5 and the text "3" throw.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new RecordFormatError(record, key, v);
  return v;
}

export function readString(record: string, json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new RecordFormatError(record, key, v);
  return v;
}

export function readDate(record: string, json: JsonMap, key: string): Date | null {
  const text = readString(record, json, key);
  if (text === null) return null;
  const date = new Date(text);
  // `new Date` does not throw on text it cannot parse; it gives a date whose time is NaN.
  if (Number.isNaN(date.getTime())) throw new RecordFormatError(record, key, text);
  return date;
}

export function readObject<T>(
  record: string,
  json: JsonMap,
  key: string,
  reader: (value: unknown) => T,
): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'object' || Array.isArray(v)) throw new RecordFormatError(record, key, v);
  // The reader is called as a bare function, so a static method passed here must not rely on
  // `this`.
  return reader(v);
}

/** A list of objects, element by element; a null element gives a null entry. */
export function readList<T>(
  record: string,
  json: JsonMap,
  key: string,
  reader: (value: unknown) => T,
): (T | null)[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new RecordFormatError(record, key, v);
  return v.map((e: unknown) => {
    if (e === null || e === undefined) return null;
    if (typeof e !== 'object' || Array.isArray(e)) throw new RecordFormatError(record, key, e);
    return reader(e);
  });
}

export function readStringList(record: string, json: JsonMap, key: string): string[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  // Stricter than `readList`: a single null element fails the whole list.
  if (!Array.isArray(v) || v.some((e) => typeof e !== 'string')) {
    throw new RecordFormatError(record, key, v);
  }
  return [...(v as string[])];
}
