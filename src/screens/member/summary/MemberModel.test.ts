/*
 * Checks the member home model against faked answers for the points, the member index and the news
 * button. entered() takes a new model through onCreate and onEnter and lets pending work settle
 * before anything is asserted. The points and the index are exchanged separately, since a refused
 * points answer opens a box while a refused index stays silent. The later tests cover copying,
 * sharing and the ways out of the screen, through the recorded clipboard, toasts and navigation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { config } from '../../../config'
import { LocalStore } from '../../../core/store/LocalStore'
import { boxText, installFakes, type Fakes } from '../../../testing/fakes'
import { COPIED_NOTICE, MemberModel } from './MemberModel'

let f: Fakes

/**
 * The amounts arrive as text with thousands separators and are expected as numbers: "12,800"
 * becomes 12800.
 */
const POINTS = { ERR_CODE: 1, currentPoint: '12,800', expirePoints: '1,500', latestPointExpireDate: '2026/12/31' }
/**
 * CardID starts with zeros, so a model that turned it into a number would be found out.
 */
const INDEX = {
  ERR_CODE: 1,
  ticketTotalNum: 7,
  bookingNum: 2,
  redeemProductNum: 0,
  memberInfo: { avatarLink: '/media/avatar/3.svg', firstName: '小明', lastName: '王', CardID: '0023000001' },
}

async function entered(): Promise<MemberModel> {
  const vm = new MemberModel()
  await vm.onCreate()
  await vm.onEnter()
  await f.settle()
  return vm
}

beforeEach(async () => {
  // A language is stored here although these requests must not carry it; one sent by mistake would
  // show up in the bodies.
  f = await installFakes({ store: { appToken: 't1', lang: 'en', platform: '2' } })
  f.server.on('/myPoint/getPointInfo', POINTS).on('/member/index', INDEX).on('/news/getNewsBtnSite', { ERR_CODE: 1, buttonPlace: '3', newsTagNum: 2, floatButton: { name: '最新', pic_show: '' } })
})

describe('member home', () => {
  it('asks with the token alone (no language) and shows who the member is', async () => {
    const vm = await entered()
    expect(f.server.last('/myPoint/getPointInfo')?.body).toBe('appToken=t1&appVersion=2.0.4&platform=2')
    expect(f.server.last('/member/index')?.body).toBe('appToken=t1&appVersion=2.0.4&platform=2')
    expect(vm).toMatchObject({ currentPoint: 12800, expirePoints: 1500, latestPointExpireDate: '2026/12/31', ticketTotalNum: 7, bookingNum: 2, redeemProductNum: 0 })
    expect(vm.info).toEqual(INDEX.memberInfo)
    expect(vm.nameLine).toBe('小明 王')
    // The buttonPlace "3" of the faked answer is what comes out as bottom and start.
    expect(vm.newsBtn).toMatchObject({ vertical: 'bottom', horizontal: 'start', isShowNewsBtn: true })
  })

  it('starts from zero on every entry and reads the token as each request leaves', async () => {
    const vm = await entered()
    // With neither request answered, the values seen afterwards can come only from the reset.
    f.server.on('/myPoint/getPointInfo', undefined).on('/member/index', undefined)
    // Changed after the model was built: one that had kept its token from construction would still
    // send t1.
    LocalStore.set('appToken', 't2')
    // Not awaited, so the next check sees the state before any answer. The reset therefore has to
    // happen before onEnter first waits.
    const entry = vm.onEnter()
    expect(vm).toMatchObject({ currentPoint: 0, expirePoints: 0, latestPointExpireDate: '', ticketTotalNum: 0, bookingNum: 0, redeemProductNum: 0 })
    expect(vm.nameLine).toBe('')
    await entry
    // Failed transfers leave the reset values, without a message.
    expect(vm.currentPoint).toBe(0)
    expect(vm.info.CardID).toBe('')
    expect(f.boxes).toEqual([])
    expect(f.server.last('/member/index')?.form.get('appToken')).toBe('t2')
  })

  // The index still answers with success in these cases, so the single box belongs to the points.
  // The last two codes show a text and lead nowhere.
  it.each([
    [2002, '請登入會員', '/login'],
    [2011, '請重新登入', '/login'],
    [2006, '登入失敗，請洽客服人員', '/home'],
    [2156, '點數不足!', undefined],
    [9999, '失敗', undefined],
  ])('a point info answer %i shows its text and leads on', async (code, text, target) => {
    f.server.on('/myPoint/getPointInfo', { ERR_CODE: code })
    const vm = await entered()
    expect(f.boxes).toHaveLength(1)
    expect(f.boxes[0]).toMatchObject({ header: '系統訊息', buttons: [{ text: '確認' }] })
    expect(boxText(f.boxes[0]!)).toBe(text)
    await f.boxes[0]!.press()
    expect(f.navigation).toEqual(target ? [{ kind: 'replace', path: target }] : [])
    expect(vm.currentPoint).toBe(0)
  })

  it('without a token both requests still go, with an empty token, and 2002 leads to the login', async () => {
    // Replaces the fakes from beforeEach with a store that has no token, so the answers are
    // registered again on the new server.
    f = await installFakes({ store: { platform: '2' } })
    f.server.on('/myPoint/getPointInfo', { ERR_CODE: 2002 }).on('/member/index', { ERR_CODE: 2002 })
    await entered()
    expect(f.server.last('/myPoint/getPointInfo')?.body).toBe('appToken=&appVersion=2.0.4&platform=2')
    expect(f.server.last('/member/index')?.body).toBe('appToken=&appVersion=2.0.4&platform=2')
    // One box: the index's failure is silent.
    expect(f.boxes).toHaveLength(1)
    await f.boxes[0]!.press()
    expect(f.navigation).toEqual([{ kind: 'replace', path: '/login' }])
  })

  it('ignores a failed member index and keeps its values over a malformed one', async () => {
    f.server.on('/member/index', { ERR_CODE: 2006 })
    // Declared with let because the second half needs a new model, free of the values of the
    // first.
    let vm = await entered()
    expect(f.boxes).toEqual([])
    expect(vm.ticketTotalNum).toBe(0)

    // Each field is read on its own: "many" is no number and leaves 0, the text "3" becomes 3, and
    // an array in place of the record leaves the member's fields empty.
    f.server.on('/member/index', { ERR_CODE: 1, ticketTotalNum: 'many', bookingNum: '3', memberInfo: ['not', 'a', 'record'] })
    vm = await entered()
    expect(vm.ticketTotalNum).toBe(0)
    expect(vm.bookingNum).toBe(3)
    expect(vm.info).toEqual({ avatarLink: '', firstName: '', lastName: '', CardID: '' })
  })

  it('copies the member number exactly, then shows the notice for 2000 ms', async () => {
    const vm = await entered()
    await vm.CopyCardID()
    // Compared as text, so the leading zeros have to survive the copy.
    expect(f.platform.copied).toEqual(['0023000001'])
    expect(f.platform.toasts).toEqual([{ message: COPIED_NOTICE, durationMs: 2000 }])
    expect(COPIED_NOTICE).toBe('已複製至剪貼簿')
  })

  it('claims no copy when the clipboard refused it, or before there is a number', async () => {
    const vm = new MemberModel()
    // Nothing has been loaded yet, so there is no number to copy and no notice to show.
    await vm.CopyCardID()
    // Now there is a number, so the next failure can come only from the clipboard.
    await vm.onEnter()
    f.platform.clipboard.write = async () => {
      throw new Error('denied')
    }
    await vm.CopyCardID()
    expect(f.platform.toasts).toEqual([])
    // The log line proves that the write was tried. The call above resolved all the same, so the
    // rejection is caught inside the model.
    expect(f.logs.some((line) => line.includes('clipboard write failed'))).toBe(true)
  })

  it('shares the share link as title and address, with an empty text', async () => {
    const vm = await entered()
    await vm.ShareApp()
    expect(f.platform.shared).toEqual([{ title: config.shareLink, text: '', url: config.shareLink }])
  })

  it('leads into the member centre', async () => {
    const vm = await entered()
    // None of these calls is awaited; the fake records the steps in the order of the calls.
    vm.Favorite()
    vm.Setting()
    vm.Avatar()
    vm.Coupon()
    vm.Booking()
    vm.Points()
    vm.Redeem()
    vm.Program('2')
    // A second id shows that pid comes from the argument and is not fixed.
    vm.Program('3')
    expect(f.navigation.map((step) => `${step.kind} ${step.path}`)).toEqual([
      'push /member/favorite',
      'push /setting',
      'push /member/avatar',
      'push /member/coupon',
      'push /member/booking',
      'push /member/points',
      'push /member/redeem',
      'push /member/program?pid=2',
      'push /member/program?pid=3',
    ])
  })
})
