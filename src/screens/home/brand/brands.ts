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

/**
 * The answer's `list` by the key each brand stands at: a list gives its
 * positions, a record its own keys. Anything else is no brands.
 */
export function brandsByKey(answer: unknown): Record<string, Brand> {
  const list = isRecord(answer) ? answer.list : undefined
  const entries: [string, unknown][] = Array.isArray(list) ? list.map((b, i) => [String(i), b]) : isRecord(list) ? Object.entries(list) : []
  const out: Record<string, Brand> = {}
  for (const [key, brand] of entries) if (isRecord(brand)) out[key] = readBrand(brand)
  return out
}

/** The answer's `mapList`: brand id (as text) to the key of that brand in `list`. */
export function brandKeys(answer: unknown): Record<string, string> {
  const map = isRecord(answer) ? answer.mapList : undefined
  const out: Record<string, string> = {}
  if (!isRecord(map)) return out
  for (const key of Object.keys(map)) {
    const at = textOf(map, key, '')
    if (at !== '') out[key] = at
  }
  return out
}
