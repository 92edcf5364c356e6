// The one lenient way to read answer fields: a field of the wrong type never
// throws and never overwrites a screen's value with garbage.
export type Json = Record<string, unknown>

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A record field, or an empty record. */
export function recordOf(source: unknown, key: string): Json {
  const value = isRecord(source) ? source[key] : undefined
  return isRecord(value) ? value : {}
}

/** A list field of records; anything else is an empty list. */
export function listOf(source: unknown, key: string): Json[] {
  const value = isRecord(source) ? source[key] : undefined
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** A text field; numbers become texts; anything else gives the fallback. */
export function textOf(source: unknown, key: string, fallback = ''): string {
  const value = isRecord(source) ? source[key] : undefined
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** Thousands separators as the server may write them in a figure: "12,345" or "-1,200". */
const GROUPED_FIGURE = /^[+-]?\d{1,3}(,\d{3})+(\.\d+)?$/

/** A number field; numeric texts count, with or without thousands separators; anything else gives the fallback. */
export function numberOf(source: unknown, key: string, fallback = 0): number {
  const value = isRecord(source) ? source[key] : undefined
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value !== 'string') return fallback
  const figure = value.trim()
  const plain = GROUPED_FIGURE.test(figure) ? figure.replaceAll(',', '') : figure
  return plain !== '' && Number.isFinite(Number(plain)) ? Number(plain) : fallback
}

/** A yes/no field: true, 1 and "1" are yes. */
export function flagOf(source: unknown, key: string, fallback = false): boolean {
  const value = isRecord(source) ? source[key] : undefined
  if (typeof value === 'boolean') return value
  if (value === 1 || value === '1') return true
  if (value === 0 || value === '0') return false
  return fallback
}
