// A pull to refresh on the member centre's list screens: the entry's requests again, for the tab on show.
import { beforeEach, describe, expect, it } from 'vitest'
import type { ScreenRoute } from '../../core/router/screenRoute'
import { refreshScreen } from '../../core/ui/screenRefresh'
import type { ScreenModel } from '../../core/ui/useScreenModel'
import { installFakes, type Fakes } from '../../testing/fakes'
import { holdRequests } from '../../testing/hostile'
import { BookingModel } from './records/BookingModel'
import { FavoriteModel } from './records/FavoriteModel'
import { NotificationListModel } from './records/NotificationListModel'
import { MemberModel } from './summary/MemberModel'
import { PointsRecordModel } from './summary/PointsRecordModel'
import { ProgramModel } from './summary/ProgramModel'
import { CouponModel } from './wallet/CouponModel'
import { RedeemModel } from './wallet/RedeemModel'

/**
 * Shared by the helpers below and replaced before each case.
 */
let f: Fakes
/** Which answer the server gives: 1 for the entry, 2 for the pull. */
let round = 1

const at = (path: string, query: ScreenRoute['query'] = {}): ScreenRoute => ({ path, query, params: {} })
/**
 * Returns a function, so round is read when the server answers, not when the table is built. For
 * example, rows('nid', 'f') yields nid "f1" in round 1 and "f2" in round 2.
 */
const rows = (key: string, prefix: string, more: Record<string, unknown> = {}) => () => ({ ERR_CODE: 1, list: [{ [key]: `${prefix}${round}`, ...more }] })

/**
 * One table serves all the screens, keyed by request path. The figures that tell the rounds apart
 * are derived from round: currentPoint is 100 for the entry and 200 for the pull.
 */
const ANSWERS: Record<string, () => unknown> = {
  '/news/getNewsBtnSite': () => ({ ERR_CODE: 1, buttonPlace: '1', newsTagNum: 0, floatButton: { name: '', pic_show: '' } }),
  '/myPoint/getMemberPointList': rows('mpid', 'p', { pointTitle: '住房', TransPoint: '+100', isPositive: true }),
  '/myTicket/getList': rows('referId', 't', { trid: '1', realStatus: 1 }),
  '/myRedeem/getList': rows('prid', 'r', { processStatus: 1 }),
  '/member/getMyBookingList': rows('mbid', 'b', { bookingLink: 'https://booking.test/' }),
  '/member/getMyFavoriteList': rows('nid', 'f', { favoriteType: '1', referId: '9' }),
  '/member/getPushList': rows('mpid', 'n', { read: '2' }),
  '/myPoint/getPointInfo': () => ({ ERR_CODE: 1, currentPoint: round * 100, expirePoints: 0, latestPointExpireDate: '' }),
  '/page/getInfo': () => ({ ERR_CODE: 1, info: { title: `頁${round}`, content: '', link: '', buttonName: '' }, titleArr: { '2': '專屬優惠', '3': '活動辦法' } }),
  '/member/index': () => ({ ERR_CODE: 1, ticketTotalNum: round, bookingNum: 0, redeemProductNum: 0, memberInfo: {} }),
}

// Each screen, entered with a query where it reads one, and a field that tells which answer it shows.
const SCREENS: [string, () => ScreenModel, ScreenRoute, (vm: never) => unknown, (n: number) => unknown][] = [
  ['points records', () => new PointsRecordModel(), at('/member/points_record', { timeType: '3' }), (vm: PointsRecordModel) => vm.list[0]?.mpid, (n) => `p${n}`],
  ['wallet', () => new CouponModel(), at('/member/coupon', { ticketType: '2' }), (vm: CouponModel) => vm.list[0]?.referId, (n) => `t${n}`],
  ['my redemptions', () => new RedeemModel(), at('/member/redeem', { processType: '2' }), (vm: RedeemModel) => vm.list.map((r) => r.prid), (n) => [`r${n}`]],
  ['bookings', () => new BookingModel(), at('/member/booking', { status: '2' }), (vm: BookingModel) => vm.list[0]?.mbid, (n) => `b${n}`],
  ['favourites', () => new FavoriteModel(), at('/member/favorite'), (vm: FavoriteModel) => vm.list[0]?.nid, (n) => `f${n}`],
  ['notifications', () => new NotificationListModel(), at('/member/notification'), (vm: NotificationListModel) => vm.list[0]?.mpid, (n) => `n${n}`],
  ['member home', () => new MemberModel(), at('/member'), (vm: MemberModel) => [vm.currentPoint, vm.ticketTotalNum], (n) => [n * 100, n]],
]

/**
 * Path and body together, in the order sent, so comparing two of these lists also compares the
 * order of the requests.
 */
const sent = () => f.server.requests.map((r) => `${r.path} ${r.body}`)

beforeEach(async () => {
  f = await installFakes({ store: { appToken: 't1', lang: 'cn', platform: '2' } })
  // A case that pulled leaves this at 2; without the reset the next entry would show second-round
  // values.
  round = 1
  for (const [path, answer] of Object.entries(ANSWERS)) f.server.on(path, answer)
})

describe('pull to refresh on the member centre', () => {
  // Enters once, records what was sent, then pulls with the requests held back and compares both
  // the requests and the value on show.
  it.each(SCREENS)('%s: sends the entry requests again with the same bodies, completes once answered, shows the new answer', async (_name, make, route, shown, expected) => {
    // The table holds factories rather than models, so each model is built only after the fakes
    // have filled the store it reads from.
    const vm = make()
    await vm.onEnter!(route)
    const entry = sent()
    // Guards the later comparison: if the entry sent nothing, two empty lists would match and
    // prove nothing.
    expect(entry.length).toBeGreaterThan(0)
    expect(shown(vm as never)).toEqual(expected(1))

    // Changed only after the entry's value was checked, so whatever shows the second value must
    // come from the pull.
    round = 2
    // Empties the record in place. The entry's list is untouched, since sent() had already mapped
    // it into a new array of strings.
    f.server.requests.length = 0
    const held = await holdRequests(f, () => true)
    let done = false
    const pulled = refreshScreen(vm, route).then(() => (done = true))
    await f.settle()
    // With the requests still held, the refresh must not have completed; finishing here would mean
    // it does not wait for the answers.
    expect(done).toBe(false)
    await held.release()
    await pulled
    expect(sent()).toEqual(entry)
    expect(shown(vm as never)).toEqual(expected(2))
    // Neither the entry nor the pull may raise a message box.
    expect(f.boxes).toEqual([])
  })

  it.each(SCREENS)('%s: a pull whose requests all fail still completes, without a message', async (_name, make, route) => {
    const vm = make()
    await vm.onEnter!(route)
    // Replaces the scripted answers only after a successful entry, so just the pull meets failing
    // requests.
    for (const path of Object.keys(ANSWERS)) f.server.on(path, undefined)
    // A rejection or a promise left pending would fail here: the pull has to end even when nothing
    // was answered.
    await expect(refreshScreen(vm, route)).resolves.toBeUndefined()
    expect(f.boxes).toEqual([])
  })

  // Each tabbed screen, entered on the tab its address names (or none), then moved to another by the member.
  const TABBED: [string, () => ScreenModel, ScreenRoute, (vm: never) => Promise<unknown>, (vm: never) => string, string, string][] = [
    ['points records', () => new PointsRecordModel(), at('/member/points_record', { timeType: '3' }), (vm: PointsRecordModel) => vm.SelectPeriod('4'), (vm: PointsRecordModel) => vm.timeType, '/myPoint/getMemberPointList', 'timeType'],
    ['wallet', () => new CouponModel(), at('/member/coupon', { ticketType: '2' }), (vm: CouponModel) => vm.SelectTab('1'), (vm: CouponModel) => vm.ticketType, '/myTicket/getList', 'ticketType'],
    ['my redemptions', () => new RedeemModel(), at('/member/redeem'), (vm: RedeemModel) => vm.SelectTab('3'), (vm: RedeemModel) => vm.processType, '/myRedeem/getList', 'processType'],
    ['bookings', () => new BookingModel(), at('/member/booking', { status: '2' }), (vm: BookingModel) => vm.SelectTab('3'), (vm: BookingModel) => vm.status, '/member/getMyBookingList', 'status'],
    ['programme', () => new ProgramModel(), at('/member/program', { pid: '2' }), (vm: ProgramModel) => vm.SelectTab('3'), (vm: ProgramModel) => vm.pid, '/page/getInfo', 'pid'],
  ]

  // The chosen tab differs from the address's wherever the address names one. Bookings, for
  // example, enter with status 2, move to 3, and the pull must send 3 again although the route
  // passed in still says 2.
  it.each(TABBED)('%s: a pull asks for the tab the member chose, not the one of the address, and stays on it', async (_name, make, route, choose, shown, path, key) => {
    const vm = make()
    await vm.onEnter!(route)
    await choose(vm as never)
    // Kept before the record is emptied, as it is the reference for both the body and the tab.
    const chosen = f.server.last(path)!
    f.server.requests.length = 0
    await refreshScreen(vm, route)
    expect(f.server.last(path)?.body).toBe(chosen.body)
    // Compares the model's tab with the value actually sent for that key, so the request and the
    // screen cannot drift apart unnoticed.
    expect(shown(vm as never)).toBe(chosen.form.get(key))
  })

  // An open confirmation belongs to a row of the list on show, so the pull must leave both alone
  // until it is dismissed.
  it('my redemptions: a pull while a cancel is being confirmed sends nothing and keeps the confirmation', async () => {
    f.server.on('/myRedeem/getList', { ERR_CODE: 1, list: [{ prid: '7', processStatus: 1, goodsTitle: '禮盒', num: 1, point: 500 }] })
    f.server.on('/myRedeem/cancelProductRedeemGetInfo', { ERR_CODE: 1, info: { goodsTitle: '禮盒', num: 1, point: 500 } })
    const vm = new RedeemModel()
    await vm.onEnter(at('/member/redeem'))
    await vm.Cancel(vm.list[0]!)
    expect(vm.isCancelConfirm).toBe(true)
    // Counted after Cancel, whose own request for the confirmation details is therefore included;
    // any increase comes from the pull.
    const before = f.server.requests.length
    await refreshScreen(vm, at('/member/redeem'))
    expect(f.server.requests).toHaveLength(before)
    expect(vm.isCancelConfirm).toBe(true)
    // Once it is dismissed, a pull works again.
    vm.DismissCancel()
    await refreshScreen(vm, at('/member/redeem'))
    // Two list requests in all: the entry and the pull after dismissal. The pull made during the
    // confirmation adds none.
    expect(f.server.sent('/myRedeem/getList')).toHaveLength(2)
  })
})
