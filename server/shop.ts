// What the shop's two areas (goods, redeem) share: their result codes, how they
// read a number, the units a member holds, and the checks a redemption must pass.

import type { Answer, Member } from './types'
import { redemptionsOf, ticketsOf } from './ledger'
import type { Goods } from './seed/goods'

export const SUCCESS = 1
export const NOT_FOUND = 1901
export const INVALID_TOKEN = 2002
export const INCOMPLETE = 2013
const SOLD_OUT = 2154
const POINTS_SHORT = 2156
const STOCK_SHORT = 2157
const OVER_LIMIT = 2158

export const fail = (code: number): Answer => ({ ERR_CODE: code })

/** A whole number written plainly (a catalogue cursor has ten digits), or NaN. */
export function wholeNumber(text: string): number {
  return /^\d{1,12}$/.test(text) ? Number(text) : Number.NaN
}

/** Units of a goods the member holds: every e-ticket issued for it, every redemption not cancelled. */
export function unitsRedeemed(member: Member, gid: number): number {
  const tickets = ticketsOf(member).filter((t) => t.gid === gid).length
  const products = redemptionsOf(member)
    .filter((r) => r.gid === gid && r.processStatus !== 5)
    .reduce((sum, r) => sum + r.num, 0)
  return tickets + products
}

/** The code of the first check `num` units of the goods fail (points, stock, the member's limit); undefined when they pass. */
export function redemptionRefusal(member: Member, goods: Goods, num: number): number | undefined {
  if (goods.point * num > member.points) return POINTS_SHORT
  if (goods.stock <= 0) return SOLD_OUT
  if (num > goods.stock) return STOCK_SHORT
  if (goods.limit > 0 && unitsRedeemed(member, goods.gid) + num > goods.limit) return OVER_LIMIT
  return undefined
}
