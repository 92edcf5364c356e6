// The points shop's goods: the catalogue pages with their filters, one goods'
// record, a member's follows (notify when back in stock) and earlier redemptions,
// and the quantity check the app may ask before a redemption.

import type { Area, Member } from '../types'
import { field } from '../form'
import { goodsPic, goodsPicSmall } from '../media/paths'
import { goods as allGoods, goodsById, goodsTags, ticketValidity, type Goods } from '../seed/goods'
import { fail, INCOMPLETE, INVALID_TOKEN, NOT_FOUND, redemptionRefusal, SUCCESS, unitsRedeemed, wholeNumber } from '../shop'

/** Goods per catalogue page. */
export const PAGE_SIZE = 8

/** Point ranges of the catalogue's select; "0" and any unknown code keep every goods. */
const RANGES: Record<string, (point: number) => boolean> = {
  '1': (p) => p <= 500,
  '2': (p) => p > 500 && p <= 1000,
  '3': (p) => p > 1000 && p <= 1500,
  '4': (p) => p > 1500,
}

/** Category "1" is the whole shop; an unknown category has no goods. */
function inCategory(type: string): Goods[] {
  return type === '1' ? allGoods : allGoods.filter((g) => g.type === type)
}

/** The tags used by some goods of the list, in the tag table's order. */
function tagsOf(list: Goods[]): { tid: string; name: string }[] {
  const used = new Set(list.flatMap((g) => g.tags ?? []))
  return goodsTags.filter((tag) => used.has(tag.tid)).map((tag) => ({ ...tag }))
}

function card(g: Goods) {
  return { gid: g.gid, name: g.name, picture_s: goodsPicSmall(g.gid), point: g.point, goodsCreateTime: g.createTime }
}

function record(g: Goods) {
  const ticket = g.kind === 'ticket'
  return {
    gid: g.gid,
    name: g.name,
    picture: goodsPic(g.gid),
    picture_s: goodsPicSmall(g.gid),
    point: g.point,
    stock: g.stock,
    limit: g.limit,
    // The app's kinds: 1 an e-ticket, 2 physical goods.
    type: ticket ? 1 : 2,
    shippingType: ticket ? 0 : (g.shippingType ?? 2),
    expireInterval: ticket ? ticketValidity : '',
    intro: g.intro,
    link: g.link ?? '',
  }
}

/** Goods ids the member follows; they live on the member, so a state reset clears them. */
function tracedGoods(member: Member): number[] {
  const kept = member.extra.tracedGoods
  if (Array.isArray(kept)) return kept as number[]
  const fresh: number[] = []
  member.extra.tracedGoods = fresh
  return fresh
}

const goodsOf = (form: URLSearchParams): Goods | undefined => goodsById(wholeNumber(field(form, 'gid')))

const area: Area = {
  // Newest first; a page holds the goods created before the cursor (0 or empty: the first page).
  'goods/getList': ({ form }) => {
    const category = inCategory(field(form, 'type'))
    const inRange = RANGES[field(form, 'range')] ?? (() => true)
    const tid = field(form, 'tid')
    const cursor = wholeNumber(field(form, 'goodsCreateTime'))
    const list = category
      .filter((g) => inRange(g.point))
      .filter((g) => tid === '' || tid === '0' || (g.tags ?? []).includes(tid))
      .filter((g) => !(cursor > 0) || g.createTime < cursor)
      .sort((a, b) => b.createTime - a.createTime)
      .slice(0, PAGE_SIZE)
      .map(card)
    return { ERR_CODE: SUCCESS, list, tagList: tagsOf(category) }
  },

  // Guests may look at goods too.
  'goods/getInfo': ({ form }) => {
    const goods = goodsOf(form)
    return goods ? { ERR_CODE: SUCCESS, info: record(goods) } : fail(NOT_FOUND)
  },

  'goods/checkMemberRelated': ({ form, member }) => {
    if (!member) return fail(INVALID_TOKEN)
    const goods = goodsOf(form)
    if (!goods) return fail(NOT_FOUND)
    return { ERR_CODE: SUCCESS, isTrace: tracedGoods(member).includes(goods.gid), redeemNum: unitsRedeemed(member, goods.gid) }
  },

  // Following twice is still one follow.
  'goods/trace': ({ form, member, log }) => {
    if (!member) return fail(INVALID_TOKEN)
    const goods = goodsOf(form)
    if (!goods) return fail(NOT_FOUND)
    const traced = tracedGoods(member)
    if (!traced.includes(goods.gid)) traced.push(goods.gid)
    log(`[goods] member ${member.id} follows goods ${goods.gid}`)
    return { ERR_CODE: SUCCESS }
  },

  // The checks of a redemption, without redeeming.
  'goods/redeemChooseNum': ({ form, member }) => {
    if (!member) return fail(INVALID_TOKEN)
    const goods = goodsOf(form)
    if (!goods) return fail(NOT_FOUND)
    const num = wholeNumber(field(form, 'num'))
    if (!(num > 0)) return fail(INCOMPLETE)
    const refusal = redemptionRefusal(member, goods, num)
    return refusal === undefined ? { ERR_CODE: SUCCESS } : fail(refusal)
  },
}

export default area
