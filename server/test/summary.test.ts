/*
 * Checks the handlers behind the member home, point records, avatars and content pages by calling
 * them directly, without building the whole app. The four areas are merged into one map, and
 * `call` runs an operation from it for the member passed last, or for nobody. State is reset
 * before each test and member 1 is fetched again, so changes to points or avatar don't carry over.
 * The expected counts and titles are those of the seeded data, so a change to the seed shows up
 * here.
 */
import { Hono } from 'hono'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Area, Member } from '../types'
import avatarArea from '../areas/avatar'
import memberIndexArea from '../areas/memberIndex'
import myPointArea, { periodStart } from '../areas/myPoint'
import pageArea from '../areas/page'
import { changePoints } from '../ledger'
import { mountMedia } from '../media/routes'
import { addMember, memberById, resetState } from '../state'
import { areaCaller } from './helpers'

/**
 * In a spread the later area wins, so an operation named in two areas would silently lose one
 * handler.
 */
const areas: Area = { ...avatarArea, ...memberIndexArea, ...myPointArea, ...pageArea }

const call = areaCaller(areas)

let demo: Member

beforeEach(() => {
  resetState()
  demo = memberById(1)!
})

type Row = Record<string, unknown>

describe('member summary areas', () => {
  it.each(['member/index', 'myPoint/getPointInfo', 'myPoint/getList', 'myPoint/getMemberPointList', 'avatar/getList', 'avatar/choose', 'page/getInfo'])(
    '%s answers 2002 without a valid token',
    async (op) => {
      // The fields are filled in for the operations that read them, so 2002 must come from the
      // missing member and not from a missing field.
      expect(await call(op, { timeType: '1', aid: '2', pid: '1' })).toEqual({ ERR_CODE: 2002 })
    },
  )

  it('member/index gives the counters and who the member is', async () => {
    const a = await call('member/index', {}, demo)
    expect(a).toMatchObject({ ERR_CODE: 1, ticketTotalNum: 4, bookingNum: 2, redeemProductNum: 2 })
    expect(a.memberInfo).toEqual({ avatarLink: '/media/avatar/1.svg', firstName: '小明', lastName: '王', CardID: '2300000001' })
  })

  // Members come as functions because this table is built before `beforeEach` runs; called inside
  // the test, they use the freshly reset state.
  it.each([
    ['the second member', () => memberById(2)!, { ticketTotalNum: 2, bookingNum: 1, redeemProductNum: 1 }, 6],
    ['a member who signed up now', () => addMember({ lastName: '張', firstName: '雅婷' }), { ticketTotalNum: 0, bookingNum: 0, redeemProductNum: 0 }, 0],
  ])('%s counts only their own records', async (_who, member, counters, pointRecords) => {
    const who = member()
    expect(await call('member/index', {}, who)).toMatchObject({ ERR_CODE: 1, ...counters })
    expect((await call('myPoint/getMemberPointList', { timeType: '4' }, who)).list).toHaveLength(pointRecords)
  })

  it('remembers a chosen avatar for the list and the member home; refuses unknown ones', async () => {
    expect((await call('avatar/getList', {}, demo)).memberChooseAid).toBe(1)
    expect(await call('avatar/choose', { aid: '11' }, demo)).toEqual({ ERR_CODE: 1 })
    expect((await call('avatar/getList', {}, demo)).memberChooseAid).toBe(11)
    expect(((await call('member/index', {}, demo)).memberInfo as Row).avatarLink).toBe('/media/avatar/11.svg')
    expect(await call('avatar/choose', { aid: '99' }, demo)).toEqual({ ERR_CODE: 1901 })
    // `parseInt` would read this as 1, a real avatar; the whole text has to be an id.
    expect(await call('avatar/choose', { aid: '1 OR 1=1' }, demo)).toEqual({ ERR_CODE: 1901 })
    expect(await call('avatar/choose', {}, demo)).toEqual({ ERR_CODE: 2013 })
    // None of the three refusals may touch the choice made before them.
    expect(demo.avatar).toBe('11')
  })

  it('lists the avatars by group, "area_1" first', async () => {
    const list = (await call('avatar/getList', {}, demo)).list as Record<string, Row[]>
    expect(Object.keys(list)).toEqual(['area_1', 'area_2', 'area_3'])
    expect(list.area_1![0]).toMatchObject({ aid: 1, picture: '/media/avatar/1.svg', name: '雲朵熊' })
  })

  it.each([
    ['1', 2],
    ['2', 5],
    ['3', 6],
    ['4', 8],
  ])('point records of period %s: the seeded movements of that many months', async (timeType, count) => {
    const a = await call('myPoint/getMemberPointList', { timeType }, demo)
    const list = a.list as Row[]
    expect(list).toHaveLength(count)
    const dates = list.map((r) => String(r.createDate))
    // Dates written as YYYY/MM/DD sort correctly as text, so this proves newest first; records of
    // the same day may stand in either order.
    expect([...dates].sort().reverse()).toEqual(dates)
  })

  it('writes each amount signed, with separators, and flags gains', async () => {
    // The new movement goes on top of the two seeded ones of period 1, so three rows are expected.
    changePoints(demo, -250, '兌換 拾光商旅 早餐券 1 張')
    const list = (await call('myPoint/getMemberPointList', { timeType: '1' }, demo)).list as Row[]
    expect(list.map((r) => [r.pointTitle, r.TransPoint, r.isPositive])).toEqual([
      ['兌換 拾光商旅 早餐券 1 張', '-250', false],
      ['台北雲棲大飯店 住宿累點', '+1,280', true],
      ['兌換 手工鳳梨酥禮盒 12 入', '-1,040', false],
    ])
    expect(String(list[0]!.createDate)).toMatch(/^\d{4}\/\d{2}\/\d{2}$/)
    expect(await call('myPoint/getMemberPointList', { timeType: '5' }, demo)).toEqual({ ERR_CODE: 2013 })
  })

  // A day the target month lacks falls back to that month's last day: one month before 2026-03-31
  // is 2026-02-28, where plain `Date` month arithmetic would roll over to 2026-03-03.
  it.each([
    ['2026-03-31', 1, '2026-02-28'],
    ['2024-03-31', 1, '2024-02-29'],
    ['2026-01-15', 3, '2025-10-15'],
    ['2026-04-20', 12, '2025-04-20'],
  ])('a period ending %s and %i months long starts on %s', (today, months, start) => {
    // 08:00 UTC is the same calendar day from UTC-8 to UTC+14, so the machine's time zone hardly
    // matters.
    expect(periodStart(months, new Date(`${today}T08:00:00Z`))).toBe(start)
  })

  it('myPoint/getList gives the carousel and the two showcases from the goods', async () => {
    const a = await call('myPoint/getList', {}, demo)
    expect((a.allTopGoodsArr as Row[])[0]).toEqual({ gid: 302, picture: '/media/goods-wide/302.svg', goodsName: '墾丁海灣 海景家庭房住宿券' })
    expect((a.popularGoodsList as Row[])[0]).toEqual({ gid: 202, picture_s: '/media/goods/202-s.svg', goodsName: '手工鳳梨酥禮盒 12 入', pointNum: '520' })
    expect((a.recommendGoodsList as Row[])[0]).toMatchObject({ gid: 301, pointNum: '8,800' })
  })

  it('page/getInfo gives one page and every tab, keyed by page id', async () => {
    const a = await call('page/getInfo', { pid: '2' }, demo)
    expect(a.info).toMatchObject({ title: '會員專屬優惠', buttonName: '立即查看優惠' })
    expect(String((a.info as Row).link)).toMatch(/^https:\/\//)
    // Keys like "1" come out of an object in ascending order however they were added, so this
    // checks ids and titles, not insertion order.
    expect(Object.entries(a.titleArr as Row)).toEqual([
      ['1', '會員權益'],
      ['2', '專屬優惠'],
      ['3', '活動辦法'],
      ['4', '常見問題'],
    ])
    expect(await call('page/getInfo', { pid: '0' }, demo)).toEqual({ ERR_CODE: 1901 })
  })

  it('draws the avatars and the wide goods pictures it links to', async () => {
    const app = new Hono()
    // The media routes are mounted alone, so the pictures must work without the rest of the app.
    mountMedia(app)
    for (const path of ['/media/avatar/1.svg', '/media/avatar/12.svg', '/media/goods-wide/302.svg']) {
      const res = await app.request(path)
      expect(res.status, path).toBe(200)
      expect(res.headers.get('content-type')).toContain('image/svg+xml')
      expect(await res.text()).toMatch(/^<svg /)
    }
    expect((await app.request('/media/avatar/99.svg')).status).toBe(404)
    expect((await app.request('/media/goods-wide/abc.svg')).status).toBe(404)
  })
})
