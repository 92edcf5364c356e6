/*
 * Redeems goods for points as pickup, delivery or e-ticket, and checks that points, stock, the
 * ledger and the ticket wallet change together on success and stay as they were on refusal. Small
 * builders produce the form fields, the caller sends them as a given member, and the effects are
 * read back through the ledger functions and the goods themselves. The last group covers the
 * delivery address kept for a member. Every case starts from a reset state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Area, Member } from '../types'
import deliveryArea from '../areas/delivery'
import redeemArea from '../areas/redeem'
import { pointRecordsOf, redemptionsOf, ticketsOf } from '../ledger'
import { memberById, resetState } from '../state'
import { goodsById } from '../seed/goods'
import { areaCaller } from './helpers'

const areas: Area = { ...redeemArea, ...deliveryArea }

const call = areaCaller(areas)

let demo: Member
let other: Member

beforeEach(() => {
  resetState()
  demo = memberById(1)!
  other = memberById(2)!
})

const receiver = { receiverFirstName: '小明', receiverLastName: '王', receiverPhone: '0912345678' }
/**
 * A pickup names its counter by ppsid and leaves the address fields as empty strings. Numbers
 * travel as text here and in the two builders below.
 */
const pickup = (gid: number, num: number, ppsid: string) => ({ appToken: 't', lang: 'cn', gid: String(gid), num: String(num), ...receiver, city: '', region: '', ZipCode: '', addr: '', ppsid, receiveTimeType: '' })
/**
 * city and region take ids such as '1' and '105', not names; a name is refused with 2013 in the
 * table further down.
 */
const delivery = (gid: number, num: number, city: string, region: string) => ({ appToken: 't', lang: 'cn', gid: String(gid), num: String(num), ...receiver, city, region, ZipCode: '106', addr: '仁愛路四段 1 號', ppsid: '' })
/**
 * An e-ticket has neither address nor counter, so both groups of fields stay empty.
 */
const ticket = (gid: number, num: number) => ({ appToken: 't', lang: 'cn', gid: String(gid), num: String(num), ...receiver, city: '', region: '', ZipCode: '', addr: '', ppsid: '' })

describe('option lists of the redemption forms', () => {
  it('gives the cities, a city\'s regions, and no regions for an empty or unknown city', async () => {
    const cities = await call('goods/getCityList', { appToken: 't' })
    expect((cities.cityList as unknown[])[0]).toEqual({ acid: '1', city: '台北市' })
    const regions = await call('goods/getRegionList', { appToken: 't', cityAcid: '1' })
    expect(regions.regionList).toContainEqual({ arid: '105', ZipCode: '106', region: '大安區' })
    // A missing or unknown city is no error: the code stays 1 and the list is just empty.
    for (const cityAcid of ['', '99']) expect(await call('goods/getRegionList', { appToken: 't', cityAcid })).toEqual({ ERR_CODE: 1, regionList: [] })
  })

  it('offers the hotel\'s counters for its pickup goods, none for delivery goods, 1901 for unknown goods', async () => {
    const places = await call('goods/getProductPlaceList', { appToken: 't', lang: 'cn', gid: '202' })
    expect(places.ERR_CODE).toBe(1)
    expect(places.productPlaceList).toContainEqual({ ppsid: '11', name_cn: '雲棲大飯店 台北 1F 禮賓櫃檯' })
    expect(places.receiveTimeList).not.toEqual([])
    expect((await call('goods/getProductPlaceList', { gid: '201' })).productPlaceList).toEqual([])
    expect((await call('goods/getProductPlaceList', { gid: '999' })).ERR_CODE).toBe(1901)
  })
})

describe('goods/redeem', () => {
  it('pickup: takes the points, lowers the stock and files a cancellable redemption at the chosen counter', async () => {
    const stock = goodsById(202)!.stock
    const before = demo.points
    // The member already holds 3 units and the limit is 5, so 2 more fit exactly. At 520 points
    // each they cost 1040.
    expect(await call('goods/redeem', pickup(202, 2, '11'), demo)).toEqual({ ERR_CODE: 1 })
    expect(demo.points).toBe(before - 1040)
    expect(goodsById(202)!.stock).toBe(stock - 2)
    // The newest redemption comes first, and point is the total for both units, not the price of
    // one. shippingType is 2 for pickup and 1 for delivery.
    expect(redemptionsOf(demo)[0]).toMatchObject({ gid: 202, num: 2, point: 1040, shippingType: 2, processStatus: 1, placeName: '雲棲大飯店 台北 1F 禮賓櫃檯', address: '' })
    expect(pointRecordsOf(demo)[0]).toMatchObject({ amount: -1040, pointTitle: '兌換 手工鳳梨酥禮盒 12 入' })
  })

  it('delivery: the address is filed from the city and region ids the form sends', async () => {
    expect(await call('goods/redeem', delivery(201, 1, '1', '105'), demo)).toEqual({ ERR_CODE: 1 })
    // The filed address is one string of postal code, city name, region name and street: ids 1 and
    // 105 become 台北市 and 大安區.
    expect(redemptionsOf(demo)[0]).toMatchObject({ gid: 201, shippingType: 1, placeName: '', address: '106台北市大安區仁愛路四段 1 號' })
  })

  it('e-ticket: issues one ticket per unit into the wallet', async () => {
    // Counted beforehand, so the check holds whatever number of tickets the seed gives this
    // member.
    const held = ticketsOf(other).length
    expect(await call('goods/redeem', ticket(104, 3), other)).toEqual({ ERR_CODE: 1 })
    expect(ticketsOf(other).length).toBe(held + 3)
    expect(ticketsOf(other)[0]).toMatchObject({ gid: 104, ticketType: '1', realStatus: 1 })
    // Three units at 400 points each take 1200 from the seeded 3600.
    expect(other.points).toBe(3600 - 1200)
  })

  // The demo member has 12,800 points and holds 3 units of 202 (limit 5) and a cancelled 204 (limit 1).
  it.each([
    ['no member', () => call('goods/redeem', pickup(202, 1, '11')), 2002],
    ['unknown goods', () => call('goods/redeem', pickup(999, 1, '11'), demo), 1901],
    ['no quantity', () => call('goods/redeem', pickup(202, 0, '11'), demo), 2013],
    ['a counter of another hotel', () => call('goods/redeem', pickup(202, 1, '21'), demo), 2013],
    ['no counter', () => call('goods/redeem', pickup(202, 1, ''), demo), 2013],
    ['a region of another city', () => call('goods/redeem', delivery(201, 1, '2', '105'), demo), 2013],
    ['city sent by name', () => call('goods/redeem', delivery(201, 1, '台北市', '105'), demo), 2013],
    ['points short', () => call('goods/redeem', ticket(302, 2), demo), 2156],
    ['sold out', () => call('goods/redeem', pickup(203, 1, '51'), demo), 2154],
    ['stock short', () => call('goods/redeem', delivery(204, 31, '1', '105'), { ...demo, points: 1e9 }), 2157],
    ['over the limit with earlier units', () => call('goods/redeem', pickup(202, 3, '11'), demo), 2158],
    ['over the limit, cancelled units not counted', () => call('goods/redeem', delivery(204, 2, '1', '105'), demo), 2158],
  ])('refuses %s and takes nothing', async (_case, send, code) => {
    // Taken before the request, so the comparison at the end shows any points, redemption or
    // ticket that a refusal let through.
    const points = demo.points
    const redemptions = redemptionsOf(demo).length
    const tickets = ticketsOf(demo).length
    // The rows wrap their request in a function because demo is assigned only after the table is
    // built. The stock case asks for 31 units of goods limited to 1 and still gets 2157, so stock
    // is judged before the limit; its copy of the member has ample points, which rules out 2156.
    expect((await send()).ERR_CODE).toBe(code)
    expect([demo.points, redemptionsOf(demo).length, ticketsOf(demo).length]).toEqual([points, redemptions, tickets])
  })

  it('a cancelled earlier unit leaves room under the limit', async () => {
    // The limit is 1 and the cancelled unit does not count, so this one fits and the next is
    // refused.
    expect((await call('goods/redeem', delivery(204, 1, '1', '105'), demo)).ERR_CODE).toBe(1)
    expect((await call('goods/redeem', delivery(204, 1, '1', '105'), demo)).ERR_CODE).toBe(2158)
  })

  it('the last units sell, then the goods is sold out', async () => {
    // This is the live goods object the redemption works on, so setting its stock below changes
    // what can be sold.
    const goods = goodsById(305)!
    const seeded = goods.stock
    goods.stock = 2
    try {
      expect((await call('goods/redeem', ticket(305, 2), demo)).ERR_CODE).toBe(1)
      expect(goods.stock).toBe(0)
      // With nothing left the code is 2154, sold out; 2157 is for goods that still have units but
      // too few.
      expect((await call('goods/redeem', ticket(305, 1), other)).ERR_CODE).toBe(2154)
    } finally {
      // In finally, so a failed expectation cannot leave the altered stock to later cases. The
      // seeded number is written last and stands whatever the reset put there.
      resetState()
      goods.stock = seeded
    }
  })

  it('a reset brings back the stock as seeded', async () => {
    const stock = goodsById(104)!.stock
    await call('goods/redeem', ticket(104, 2), demo)
    // Called within the case itself, because the hook's reset would come only before the next one.
    resetState()
    expect(goodsById(104)!.stock).toBe(stock)
  })
})

describe('remembered delivery address', () => {
  it('the demo member starts with one; others have none until they save one', async () => {
    expect(await call('member/deliveryInfo', { appToken: 't' }, demo)).toEqual({
      ERR_CODE: 1,
      deliveryInfo: { receiverFirstName: '小明', receiverLastName: '王', receiverPhone: '0912345678', acid: '1', city: '台北市', arid: '105', ZipCode: '106', addr: '仁愛路四段 100 號 8 樓' },
    })
    // A member without a saved address gets 1901, while a request without a member gets 2002.
    expect(await call('member/deliveryInfo', { appToken: 't' }, other)).toEqual({ ERR_CODE: 1901 })
    expect(await call('member/deliveryInfo', {})).toEqual({ ERR_CODE: 2002 })
  })

  it('saves what the form sends, with the city name and postal code this server knows', async () => {
    // The city name and postal code sent here disagree on purpose with ids 7 and 702. The answer
    // holds 宜蘭縣 and 262, so both are derived from the ids.
    const sent = { appToken: 't', receiverFirstName: '美玲', receiverLastName: '陳', receiverPhone: '0987654321', acid: '7', city: '宜蘭', arid: '702', ZipCode: '000', addr: '德陽路 63 號' }
    expect(await call('member/updateDeliveryInfo', sent, other)).toEqual({ ERR_CODE: 1 })
    expect((await call('member/deliveryInfo', { appToken: 't' }, other)).deliveryInfo).toEqual({
      receiverFirstName: '美玲', receiverLastName: '陳', receiverPhone: '0987654321', acid: '7', city: '宜蘭縣', arid: '702', ZipCode: '262', addr: '德陽路 63 號',
    })
  })

  it.each([
    ['a region of another city', { arid: '105' }, 2013],
    ['no street address', { addr: '' }, 2013],
  ])('refuses %s and keeps the address', async (_case, change, code) => {
    // The change is spread last and overrides one field of an otherwise valid form, so that field
    // alone causes the refusal. Region 105 belongs to city 1, not 7.
    const sent = { appToken: 't', ...receiver, acid: '7', city: '宜蘭縣', arid: '702', ZipCode: '262', addr: '德陽路 63 號', ...change }
    expect((await call('member/updateDeliveryInfo', sent, demo)).ERR_CODE).toBe(code)
    // The form carried city 7, so still finding the seeded 1 shows that nothing was saved.
    expect(((await call('member/deliveryInfo', {}, demo)).deliveryInfo as Record<string, string>).acid).toBe('1')
  })

  it('refuses a guest', async () => {
    // The empty form would also fail validation, so 2002 shows that the member is checked first.
    expect(await call('member/updateDeliveryInfo', {})).toEqual({ ERR_CODE: 2002 })
  })
})
