/*
 * Checks the lists a member sees of their own records: bookings, favourites and notifications.
 * Requests go through one caller built over four merged areas, each sent as a given member or,
 * with undefined, as nobody. State is reset before each case, so toggles, read marks and added
 * members stay inside the case that made them. Expected dates are counted from the current day,
 * which keeps the seeded rows comparable whenever the suite runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Answer, Area, Member } from '../types'
import bookingArea from '../areas/booking'
import favoriteArea from '../areas/favorite'
import memberArea from '../areas/member'
import pushArea from '../areas/push'
import { unreadPushCount } from '../seed/counts'
import { daysFromNow, slashed } from '../seed/days'
import { addMember, memberById, resetState } from '../state'
import { areaCaller } from './helpers'

/**
 * Spreading merges by operation name, so if two areas defined the same name the later one would
 * win.
 */
const areas: Area = { ...bookingArea, ...favoriteArea, ...memberArea, ...pushArea }

type Row = Record<string, unknown>

const call = areaCaller(areas, { appToken: 't', lang: 'cn' })

/**
 * Only a type assertion: an answer without a list gives undefined here and fails where the rows
 * are used.
 */
const list = (a: Answer) => a.list as Row[]

let demo: Member
let other: Member

// The members are looked up after the reset, so each case holds the ones belonging to the fresh
// state.
beforeEach(() => {
  resetState()
  demo = memberById(1)!
  other = memberById(2)!
})

describe('member/getMyBookingList', () => {
  const tab = async (member: Member, status: string) => list(await call('member/getMyBookingList', { status }, member))
  const day = (days: number) => slashed(daysFromNow(days))

  // Runs even when a case fails halfway, otherwise its fixed date would leak into the cases that
  // follow.
  afterEach(() => vi.useRealTimers())

  it('answers the rows of the asked tab with the booking site', async () => {
    const confirmed = await call('member/getMyBookingList', { status: '1' }, demo)
    expect(confirmed.ERR_CODE).toBe(1)
    expect(confirmed.bookingLink).toMatch(/^https:\/\//)
    // toEqual compares the whole row, so an additional field with a value would fail. The
    // two-night stay runs from 12 to 14 days ahead of today.
    expect(list(confirmed)[0]).toEqual({ mbid: 5001, RVNo: 'YQ2604120031', title: '雲棲行館 礁溪｜豪華溫泉客房 2 晚 含早餐', checkInInterval: `${day(12)} ~ ${day(14)}` })
    // confirmed stays soonest first; stays already made latest first
    expect(list(confirmed).map((r) => r.mbid)).toEqual([5001, 5002])
    expect((await tab(demo, '2')).map((r) => r.mbid)).toEqual([5003, 5005])
    expect((await tab(demo, '3')).map((r) => r.mbid)).toEqual([5004])
  })

  // One instant lies a minute before midnight UTC and the other exactly on it, years apart, so the
  // split into tabs must follow the clock and not fixed dates.
  it.each(['2026-01-01T23:59:00Z', '2031-07-15T00:00:00Z'])('on %s, each member has their own: confirmed stays ahead, stays made behind', async (now) => {
    // Only Date is replaced; real timers keep running, so awaited calls are not held up.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(now))
    // Takes the UTC day out of the instant, 2026-01-01 for the first one, whatever time zone the
    // tests run in.
    const today = slashed(now.slice(0, 10))
    const stays = async (member: Member) => {
      const [confirmed, stayed] = [await tab(member, '1'), await tab(member, '2')]
      // The product is zero if either tab is empty, in which case the loops below would pass
      // without checking a row.
      expect(confirmed.length * stayed.length).toBeGreaterThan(0)
      // The first ten characters are the check-in date and the last ten the check-out. Year-first
      // dates compare correctly as strings; the second argument of expect is the message shown on
      // failure.
      for (const row of confirmed) expect(String(row.checkInInterval).slice(0, 10) > today, String(row.checkInInterval)).toBe(true)
      for (const row of stayed) expect(String(row.checkInInterval).slice(-10) < today, String(row.checkInInterval)).toBe(true)
      return [...confirmed, ...stayed, ...(await tab(member, '3'))].map((r) => r.mbid)
    }
    const [mine, hers] = [await stays(demo), await stays(other)]
    expect(hers.filter((mbid) => mine.includes(mbid))).toEqual([])
    const newcomer = addMember({ lastName: '張', firstName: '雅婷' })
    for (const status of ['1', '2', '3']) expect(await tab(newcomer, status)).toEqual([])
  })

  // The table is built before beforeEach assigns demo, so the rows name the member by a string and
  // the test body picks the object.
  it.each([
    ['no member', { status: '1' }, undefined, 2002],
    ['no status', {}, 'demo', 2013],
    ['a status that is no tab', { status: '4' }, 'demo', 2013],
  ] as const)('%s: %i', async (_name, fields, who, code) => {
    expect((await call('member/getMyBookingList', fields, who ? demo : undefined)).ERR_CODE).toBe(code)
  })
})

describe('member/getMyFavoriteList', () => {
  const favorites = async (member: Member) => list(await call('member/getMyFavoriteList', {}, member))
  const toggle = (member: Member, referId: string) => call('member/toggleFavorite', { favoriteType: '1', referId }, member)

  it('lists the seeded news favourites of the demo member, the latest added first, with what removal sends back', async () => {
    const rows = await favorites(demo)
    expect(rows.map((r) => r.nid)).toEqual([6, 12, 3])
    expect(rows[0]).toEqual({ nid: 6, picture_s: '/media/news/6-s.svg', title: '墾丁海灣夏季水上活動開放報名', favoriteType: '1', referId: '6' })
    expect(await favorites(other)).toEqual([])
  })

  it('follows the toggles of the news screens: an added item leads, a removed one leaves', async () => {
    // The code tells the direction of a toggle: 2802 for an item added, 2801 below for one
    // removed.
    expect((await toggle(demo, '8')).ERR_CODE).toBe(2802)
    expect((await favorites(demo)).map((r) => r.nid)).toEqual([8, 6, 12, 3])
    // Index 2 of 8, 6, 12, 3 is item 12. Its own favoriteType and referId are sent back, which
    // proves a listed row carries enough to remove itself.
    const row = (await favorites(demo))[2]!
    expect((await call('member/toggleFavorite', { favoriteType: String(row.favoriteType), referId: String(row.referId) }, demo)).ERR_CODE).toBe(2801)
    expect((await favorites(demo)).map((r) => r.nid)).toEqual([8, 6, 3])
  })

  it('leaves out favourites of other kinds and of items no longer published', async () => {
    // Keys are written kind:id. This replaces the seeded set with an id that is not listed,
    // another kind, a non-numeric id and one valid item, so just 4 remains.
    demo.favorites = new Set(['1:999', '2:5', '1:abc', '1:4'])
    expect((await favorites(demo)).map((r) => r.nid)).toEqual([4])
  })

  it('asks for a member', async () => {
    expect((await call('member/getMyFavoriteList', {}, undefined)).ERR_CODE).toBe(2002)
  })
})

describe('notifications', () => {
  const pushList = (member: Member) => call('member/getPushList', {}, member)
  const info = (member: Member, mpid: string) => call('member/getPushInfo', { mpid }, member)

  it('lists the demo member\'s messages with their read marks, and counts the unread ones for the home badge', async () => {
    const answer = await pushList(demo)
    expect(answer.notRead).toBe(true)
    // A read value of '2' means unread and '1' read, so three of the five messages are unread, the
    // number the badge count must give below.
    expect(list(answer).map((r) => `${r.mpid}:${r.read}`)).toEqual(['9005:2', '9004:2', '9003:2', '9002:1', '9001:1'])
    expect(list(answer)[0]).toEqual({
      mpid: 9005, read: '2', picture_s: '/media/news/8-s.svg', title: '春日花漾住房專案 早鳥 75 折',
      content: expect.stringContaining('<strong>'), createDate: `${slashed(daysFromNow(-24))} 10:00`,
    })
    expect(unreadPushCount(demo)).toBe(3)
    // the second member has her own, and a member who signed up now none
    expect(list(await pushList(other)).map((r) => `${r.mpid}:${r.read}`)).toEqual(['9102:2', '9101:1'])
    expect(unreadPushCount(other)).toBe(1)
    expect(await pushList(addMember({ lastName: '張', firstName: '雅婷' }))).toEqual({ ERR_CODE: 1, list: [], notRead: false })
  })

  it('opens a message with its button and marks that one read', async () => {
    expect(await info(demo, '9004')).toEqual({
      ERR_CODE: 1,
      info: {
        picture: '/media/news/4.svg', title: '會員點數效期延長公告', content: expect.any(String),
        linkAct: '1', link: 'https://hotels.example.com/member/points-policy', linkType: '3', buttonName: '了解更多',
      },
    })
    // The id is sent as text but comes back as a number in the list. Opening 9004 takes the unread
    // count from 3 to 2.
    expect(list(await pushList(demo)).find((r) => r.mpid === 9004)?.read).toBe('1')
    expect(unreadPushCount(demo)).toBe(2)
  })

  it('answers 2406 for a message about an ended coupon campaign, 1901 for one that is not there', async () => {
    expect(await info(demo, '9003')).toEqual({ ERR_CODE: 2406 })
    // '9005; drop' starts with an id this member really has, so a lenient number parse would open
    // that message; the id must match as a whole.
    for (const mpid of ['1234', '', '9005; drop', '0']) expect((await info(demo, mpid)).ERR_CODE).toBe(1901)
    // another member's message is not there for this one
    expect((await info(other, '9005')).ERR_CODE).toBe(1901)
  })

  it('marks every message read', async () => {
    expect(await call('member/setAllPushRead', {}, demo)).toEqual({ ERR_CODE: 1 })
    const answer = await pushList(demo)
    expect(answer.notRead).toBe(false)
    expect(list(answer).every((r) => r.read === '1')).toBe(true)
    expect(unreadPushCount(demo)).toBe(0)
  })

  it('asks for a member on every operation', async () => {
    // A valid mpid is sent along, so 2002 can only come from the absent member.
    for (const op of ['member/getPushList', 'member/getPushInfo', 'member/setAllPushRead']) expect((await call(op, { mpid: '9005' }, undefined)).ERR_CODE).toBe(2002)
  })
})
