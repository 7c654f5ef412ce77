// The text form of a record: its map written as "{key: value, key: value}",
// nested records and lists by their own text forms, absent values as "null".

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    const own = (value as { toString(): string }).toString;
    if (own !== Object.prototype.toString) return String(value);
    return mapText(value as Record<string, unknown>);
  }
  return String(value);
}

export function mapText(map: Record<string, unknown>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${valueText(v)}`)
    .join(', ')}}`;
}
