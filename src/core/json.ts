// Server data stays as decoded JSON maps; these accessors read them without ever throwing.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: unknown };

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text under a key; numbers are given in their decimal form, anything else gives the fallback. */
export function str(m: unknown, key: string, fallback = ''): string {
  if (!isMap(m)) return fallback;
  const v = m[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fallback;
}

/** The text under a key only when it is a text (no conversion). */
export function strictStr(m: unknown, key: string): string | undefined {
  if (!isMap(m)) return undefined;
  const v = m[key];
  return typeof v === 'string' ? v : undefined;
}

/** The number under a key; numeric texts ("3") are read too. */
export function num(m: unknown, key: string, fallback = 0): number {
  if (!isMap(m)) return fallback;
  const v = m[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return fallback;
}

/** The whole number under a key when it is one (a JSON integer), else undefined. */
export function int(m: unknown, key: string): number | undefined {
  if (!isMap(m)) return undefined;
  const v = m[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

export function map(m: unknown, key: string): JsonMap | undefined {
  if (!isMap(m)) return undefined;
  const v = m[key];
  return isMap(v) ? v : undefined;
}

export function list(m: unknown, key: string): unknown[] {
  if (!isMap(m)) return [];
  const v = m[key];
  return Array.isArray(v) ? v : [];
}

export function mapList(m: unknown, key: string): JsonMap[] {
  return list(m, key).filter(isMap);
}
