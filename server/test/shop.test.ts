/*
 * Checks listing, detail, following and redeeming of goods by calling the area handlers directly,
 * with the member passed as an optional third argument in place of a login. Expected lists are
 * worked out from the goods seed with the same filters and order, so they follow the seed when it
 * changes, while other cases name fixed goods and break if those are edited. State is reset before
 * each test and the demo member is fetched after that. Follows and redemptions made in a test
 * therefore start from the seed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Answer, Member } from '../types'
import goodsArea, { PAGE_SIZE } from '../areas/goods'
import redeemArea from '../areas/redeem'
import { memberById, resetState } from '../state'
import { goods } from '../seed/goods'
import { pickupPlacesFor } from '../seed/pickupPlaces'
import { areaCaller } from './helpers'

/**
 * Both areas share one map so that a test can go from goods/redeemChooseNum to goods/redeem with
 * the same caller. If both had a key of the same name, the later spread would win.
 */
const areas = { ...goodsArea, ...redeemArea }

const call = areaCaller(areas)

type Card = { gid: number; name: string; picture_s: string; point: number; goodsCreateTime: number }
const cards = (a: Answer) => a.list as Card[]
/**
 * The defaults filter nothing: type '1' stands for all categories, range '0' and tid '0' for no
 * limit, and cursor '0' for the first page.
 */
const list = (fields: Record<string, string>) => call('goods/getList', { appToken: '', lang: 'cn', type: '1', range: '0', goodsCreateTime: '0', tid: '0', ...fields })

/** Every page of a filter, following the cursor as the app does, until an empty page. */
async function allPages(fields: Record<string, string>): Promise<Card[][]> {
  const pages: Card[][] = []
  let cursor = '0'
  for (;;) {
    // The cursor is spread last so that it wins over one in the fields.
    const page = cards(await list({ ...fields, goodsCreateTime: cursor }))
    if (page.length === 0) return pages
    pages.push(page)
    // The creation time of the last card shown is the next cursor, so two goods with equal times
    // on either side of a page break would lose one. The seed test at the end guards against that.
    cursor = String(page.at(-1)!.goodsCreateTime)
    // A cursor that stops moving would return the same page for ever; this turns the endless loop
    // into a plain error.
    if (pages.length > 50) throw new Error('paging does not end')
  }
}

let demo: Member

beforeEach(() => {
  resetState()
  demo = memberById(1)!
})

describe('goods/getList', () => {
  it('pages newest first by the creation cursor: every goods of a category once, at least three pages each', async () => {
    for (const type of ['1', '2', '3', '4']) {
      const pages = await allPages({ type })
      const shown = pages.flat()
      const expected = goods.filter((g) => type === '1' || g.type === type).sort((a, b) => b.createTime - a.createTime)
      // Comparing the ids in order catches a missing goods, a repeated one and a wrong order at
      // once.
      expect(shown.map((c) => c.gid)).toEqual(expected.map((g) => g.gid))
      expect(pages.length).toBeGreaterThanOrEqual(3)
      // Just the last page may be short; a gap in an earlier one would mean the filter ran after
      // the page was cut.
      expect(pages.slice(0, -1).every((p) => p.length === PAGE_SIZE)).toBe(true)
    }
    expect(cards(await list({ type: '2' }))[0]).toEqual({ gid: 105, name: '海灣燒烤晚餐券 雙人', picture_s: '/media/goods/105-s.svg', point: 1800, goodsCreateTime: goods.find((g) => g.gid === 105)!.createTime })
  })

  it('filters by point range and tag together; the tags are those of the whole category', async () => {
    // Both ends belong to the range: 500 points fall in '1', 501 in '2', 1500 in '3' and 1501 in
    // '4'.
    const ranges: [string, (p: number) => boolean][] = [
      ['1', (p) => p <= 500],
      ['2', (p) => p >= 501 && p <= 1000],
      ['3', (p) => p >= 1001 && p <= 1500],
      ['4', (p) => p > 1500],
    ]
    for (const [range, fits] of ranges) {
      const shown = (await allPages({ type: '1', range })).flat()
      // Needed because every() is true for an empty list, so a range that found nothing would pass
      // the next check.
      expect(shown.length).toBeGreaterThan(0)
      expect(shown.every((c) => fits(c.point))).toBe(true)
    }
    const both = (await allPages({ type: '3', range: '1', tid: '5' })).flat().map((c) => c.gid)
    expect(both).toEqual(goods.filter((g) => g.type === '3' && g.point <= 500 && g.tags?.includes('5')).sort((a, b) => b.createTime - a.createTime).map((g) => g.gid))
    expect(both.length).toBeGreaterThan(1)

    // Range '4' and tag '6' narrow the goods, yet tags '2' to '6' must all come back. Built from
    // the filtered goods, the list could shrink and the user could not switch to another tag.
    const tagged = await list({ type: '3', range: '4', tid: '6' })
    expect((tagged.tagList as { tid: string }[]).map((t) => t.tid)).toEqual(['2', '3', '4', '5', '6'])
    expect((await list({ type: '1' })).tagList).toHaveLength(6)
    expect((await list({ type: '4' })).tagList).toEqual([])
  })

  it('an unknown category has no goods and no tags; an unknown range keeps every goods', async () => {
    expect(await list({ type: '7' })).toEqual({ ERR_CODE: 1, list: [], tagList: [] })
    expect(cards(await list({ range: '9' }))).toEqual(cards(await list({ range: '0' })))
  })
})

describe('goods/getInfo', () => {
  it('tells the kind of each goods the way the detail hands it over', async () => {
    const info = async (gid: number) => (await call('goods/getInfo', { appToken: '', lang: 'cn', gid: String(gid) })).info as Record<string, unknown>
    expect(await info(101)).toEqual({
      gid: 101, name: '雲饗自助餐廳 平日午餐券 1 張', picture: '/media/goods/101.svg', picture_s: '/media/goods/101-s.svg', point: 1200,
      stock: 120, limit: 4, type: 1, shippingType: 0, expireInterval: '兌換日起一年內有效',
      intro: expect.stringContaining('<p>'), link: 'https://hotels.example.com/shop/goods/101',
    })
    expect(await info(201)).toMatchObject({ type: 2, shippingType: 1, expireInterval: '', link: 'https://hotels.example.com/shop/goods/201' })
    expect(await info(202)).toMatchObject({ type: 2, shippingType: 2, link: '' })
    // '101abc' starts with a real id, so a lenient parse such as parseInt would find goods 101;
    // the whole string has to be a number.
    for (const gid of ['999', '', '101abc']) expect(await call('goods/getInfo', { gid })).toEqual({ ERR_CODE: 1901 })
  })
})

describe("a member's relation to a goods", () => {
  it('counts units held: every e-ticket and every redemption not cancelled', async () => {
    const related = (gid: string) => call('goods/checkMemberRelated', { appToken: 't', lang: 'cn', gid }, demo)
    // seed: tickets of 101; redemptions of 202 (2 + 1) and a cancelled one of 204
    expect(await related('101')).toEqual({ ERR_CODE: 1, isTrace: false, redeemNum: 1 })
    expect((await related('202')).redeemNum).toBe(3)
    expect((await related('204')).redeemNum).toBe(0)
    expect(await call('goods/checkMemberRelated', { gid: '101' })).toEqual({ ERR_CODE: 2002 })
    expect((await related('999')).ERR_CODE).toBe(1901)
  })

  it('a follow sticks for that member and goods only, and a reset clears it', async () => {
    expect(await call('goods/trace', { gid: '203' })).toEqual({ ERR_CODE: 2002 })
    expect(await call('goods/trace', { appToken: 't', lang: 'cn', gid: '203' }, demo)).toEqual({ ERR_CODE: 1 })
    // Following twice is accepted and must not add a second entry: tracedGoods is still [203]
    // below.
    expect(await call('goods/trace', { gid: '203' }, demo)).toEqual({ ERR_CODE: 1 })
    expect((await call('goods/checkMemberRelated', { gid: '203' }, demo)).isTrace).toBe(true)
    expect((await call('goods/checkMemberRelated', { gid: '215' }, demo)).isTrace).toBe(false)
    expect((await call('goods/checkMemberRelated', { gid: '203' }, memberById(2)!)).isTrace).toBe(false)
    expect(demo.extra.tracedGoods).toEqual([203])
    resetState()
    expect((await call('goods/checkMemberRelated', { gid: '203' }, memberById(1)!)).isTrace).toBe(false)
  })
})

describe('goods/redeemChooseNum', () => {
  // Each refused row is meant to hit one rule. For goods 202 the member holds 3 units, so asking
  // for 3 more makes 6 and is over the limit, though 3 alone would not be.
  it.each([
    ['a quantity within points, stock and limit', '201', '3', 1],
    ['no quantity', '201', '', 2013],
    ['more points than the member has', '307', '1', 2156],
    ['sold out', '203', '1', 2154],
    ['more than the stock', '109', '4', 2157],
    ['over the limit with the units held', '202', '3', 2158],
    ['unknown goods', '999', '1', 1901],
  ])('%s', async (_case, gid, num, code) => {
    expect((await call('goods/redeemChooseNum', { appToken: 't', lang: 'cn', gid, num }, demo)).ERR_CODE).toBe(code)
  })

  // Choosing a number just checks and reserves nothing: 3 units held plus the 2 redeemed give 5,
  // not 7. One more would make 6 and is refused, which puts the limit at 5.
  it('a redemption it passed is taken by goods/redeem, and the units held go up', async () => {
    const fields = { appToken: 't', lang: 'cn', gid: '202', num: '2' }
    expect((await call('goods/redeemChooseNum', fields, demo)).ERR_CODE).toBe(1)
    // Goods 202 is collected at a counter, so the address fields stay empty and ppsid names the
    // place.
    const pickup = { ...fields, receiverFirstName: '小明', receiverLastName: '王', receiverPhone: '0912345678', city: '', region: '', ZipCode: '', addr: '', ppsid: '11', receiveTimeType: '' }
    expect((await call('goods/redeem', pickup, demo)).ERR_CODE).toBe(1)
    expect((await call('goods/checkMemberRelated', { gid: '202' }, demo)).redeemNum).toBe(5)
    expect((await call('goods/redeemChooseNum', { ...fields, num: '1' }, demo)).ERR_CODE).toBe(2158)
  })
})

describe('the goods seed', () => {
  it('has one creation time per goods, so the cursor never skips one, and a counter for each pickup goods', () => {
    // A Set drops duplicates, so equal sizes prove that the creation times are distinct. Paging
    // relies on this, as the time alone is the cursor.
    expect(new Set(goods.map((g) => g.createTime)).size).toBe(goods.length)
    expect(new Set(goods.map((g) => g.gid)).size).toBe(goods.length)
    for (const g of goods.filter((x) => x.kind === 'product' && x.shippingType === 2)) expect(pickupPlacesFor(g).length, `goods ${g.gid}`).toBeGreaterThan(0)
  })
})
