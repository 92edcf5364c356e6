import { isRecord, textOf, type Json } from '../../../core/api/read'

/** A brand id exactly as the server gave it; pins are compared in this form. */
export type BrandId = number | string

export interface Brand {
  bid: BrandId
  name: string
  addr: string
  phone: string
  picture: string
  phoneLink: string
  mapLink: string
  link: string
}

function readBrand(source: Json): Brand {
  const bid = source.bid
  return {
    bid: typeof bid === 'number' || typeof bid === 'string' ? bid : '',
    name: textOf(source, 'name'),
    addr: textOf(source, 'addr'),
    phone: textOf(source, 'phone'),
    picture: textOf(source, 'picture'),
    phoneLink: textOf(source, 'phoneLink'),
    mapLink: textOf(source, 'mapLink'),
    link: textOf(source, 'link'),
  }
}

/** The whole number a brand id stands for ("3" and 3 alike), or undefined. */
export function idNumber(id: BrandId): number | undefined {
  const n = parseInt(String(id), 10)
  return Number.isFinite(n) ? n : undefined
}

/**
 * The answer's `list` by the key each brand stands at: a list gives its
 * positions, a record its own keys. Anything else is no brands.
 */
export function brandsByKey(answer: unknown): Record<string, Brand> {
  const list = isRecord(answer) ? answer.list : undefined
  const entries: [string, unknown][] = Array.isArray(list) ? list.map((b, i) => [String(i), b]) : isRecord(list) ? Object.entries(list) : []
  // Built from entries, so that a key such as "__proto__" stays a plain key.
  return Object.fromEntries(entries.filter(([, brand]) => isRecord(brand)).map(([key, brand]) => [key, readBrand(brand as Json)]))
}

/** The answer's `mapList`: brand id (as text) to the key of that brand in `list`. */
export function brandKeys(answer: unknown): Record<string, string> {
  const map = isRecord(answer) ? answer.mapList : undefined
  if (!isRecord(map)) return {}
  return Object.fromEntries(Object.keys(map).flatMap((key) => (textOf(map, key) === '' ? [] : [[key, textOf(map, key)]])))
}
