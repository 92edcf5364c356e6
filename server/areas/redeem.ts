// Spending points on goods: the option lists of the redemption forms (cities,
// regions, pickup places) and the redemption itself, which takes the points,
// lowers the stock and files the e-tickets or the redemption the member centre shows.

import type { Area } from '../types'
import { field } from '../form'
import { addRedemption, changePoints, issueTickets } from '../ledger'
import { cities } from '../places'
import { onReset } from '../state'
import { cityAndRegion } from '../seed/deliveryAddresses'
import { goodsById, type Goods } from '../seed/goods'
import { pickupPlacesFor, receiveTimes } from '../seed/pickupPlaces'
import { fail, INCOMPLETE, INVALID_TOKEN, NOT_FOUND, redemptionRefusal, SUCCESS, wholeNumber } from '../shop'

/** Stock as seeded, for the goods this run has sold; a state reset puts it back. */
const seededStock = new Map<number, number>()

onReset(() => {
  for (const [gid, stock] of seededStock) {
    const goods = goodsById(gid)
    if (goods) goods.stock = stock
  }
  seededStock.clear()
})

function takeStock(goods: Goods, num: number): void {
  if (!seededStock.has(goods.gid)) seededStock.set(goods.gid, goods.stock)
  goods.stock -= num
}

type Handover = { shippingType: 1 | 2; placeName: string; address: string } | 'ticket'

/** What the form must carry for the goods' hand-over; undefined when something is missing. */
function handoverOf(goods: Goods, form: URLSearchParams): Handover | undefined {
  if (goods.kind === 'ticket') return 'ticket'
  const sent = (name: string) => field(form, name)
  if (['receiverFirstName', 'receiverLastName', 'receiverPhone'].some((name) => sent(name) === '')) return undefined
  if (goods.shippingType === 1) {
    // The form sends the city and region ids, not their names.
    const place = cityAndRegion(sent('city'), sent('region'))
    if (!place || sent('addr') === '') return undefined
    return { shippingType: 1, placeName: '', address: `${place.region.ZipCode}${place.city.city}${place.region.region}${sent('addr')}` }
  }
  const place = pickupPlacesFor(goods).find((p) => p.ppsid === sent('ppsid'))
  return place ? { shippingType: 2, placeName: place.name_cn, address: '' } : undefined
}

const area: Area = {
  'goods/getCityList': () => ({ ERR_CODE: SUCCESS, cityList: cities.map(({ acid, city }) => ({ acid, city })) }),

  // An unknown or empty city has no regions.
  'goods/getRegionList': ({ form }) => ({
    ERR_CODE: SUCCESS,
    regionList: (cities.find((c) => c.acid === field(form, 'cityAcid'))?.regions ?? []).map((r) => ({ ...r })),
  }),

  'goods/getProductPlaceList': ({ form }) => {
    const goods = goodsById(wholeNumber(field(form, 'gid')))
    if (!goods) return fail(NOT_FOUND)
    return { ERR_CODE: SUCCESS, productPlaceList: pickupPlacesFor(goods).map((p) => ({ ...p })), receiveTimeList: receiveTimes }
  },

  'goods/redeem': ({ form, member, log }) => {
    if (!member) return fail(INVALID_TOKEN)
    const goods = goodsById(wholeNumber(field(form, 'gid')))
    if (!goods) return fail(NOT_FOUND)
    const num = wholeNumber(field(form, 'num'))
    if (!(num > 0)) return fail(INCOMPLETE)
    const handover = handoverOf(goods, form)
    if (!handover) return fail(INCOMPLETE)

    const refusal = redemptionRefusal(member, goods, num)
    if (refusal !== undefined) return fail(refusal)

    const total = goods.point * num
    changePoints(member, -total, `兌換 ${goods.name}`)
    takeStock(goods, num)
    if (handover === 'ticket') issueTickets(member, goods, num)
    else addRedemption(member, { gid: goods.gid, goodsTitle: goods.name, num, point: total, ...handover })
    log(`[redeem] member ${member.id}: ${num} x goods ${goods.gid} for ${total} points`)
    return { ERR_CODE: SUCCESS }
  },
}

export default area
