/*
 * Runs the redemption list model against a fake server: first the tabs, rows and navigation, then
 * the cancel flow from its info request to the notice and the reload. New fakes are installed
 * before each test with default answers, which a test may replace before the request concerned
 * goes out. Requests, boxes and navigation are read back from `f`. Tests that reach the notice
 * switch to fake timers just before confirming, and the real ones return afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { boxText, installFakes, type Fakes } from '../../../testing/fakes'
import { holdRequests } from '../../../testing/hostile'
import { CANCEL_NOTICE_MS, RedeemModel } from './RedeemModel'

let f: Fakes

const LIST = '/member/redeem?processType=1'
const at = (query: ScreenRoute['query'] = {}): ScreenRoute => ({ path: '/member/redeem', query, params: {} })
/**
 * A list row as the server sends it, with a numeric `prid`. The model reads ids as text, so 7004
 * here is '7004' in the expectations.
 */
const row = (prid: number, processStatus: number) => ({
  prid,
  TransNo: `RD${prid}`,
  processStatus,
  processStatusName: processStatus === 1 ? '待取貨' : '已取貨',
  picture_s: `/media/goods/${prid}-s.svg`,
  goodsTitle: `禮盒 ${prid}`,
  num: 2,
  point: '1,040',
})
/**
 * Tab 1 mixes a cancellable row (status 1) with one that is not (3); tab 2 holds a row of status
 * 1, so that status alone cannot pass for cancellable; tab 3 is empty.
 */
const ROWS: Record<string, unknown[]> = { '1': [row(7004, 1), row(7003, 3)], '2': [row(7002, 1)], '3': [] }
const prids = (vm: RedeemModel) => vm.list.map((r) => r.prid)

beforeEach(async () => {
  f = await installFakes({ store: { appToken: 't1', lang: 'cn', platform: '2' }, currentPath: LIST })
  f.server.on('/myRedeem/getList', (form) => ({ ERR_CODE: 1, list: ROWS[form.get('processType') ?? ''] }))
  // The 300 points differ from the rows' 1,040 on purpose of the checks below: a '300' in the
  // confirmation can only come from this answer, not from the row.
  f.server.on('/myRedeem/cancelProductRedeemGetInfo', { ERR_CODE: 1, info: { goodsTitle: '手工鳳梨酥禮盒 12 入', num: 2, point: 300 } })
  f.server.on('/myRedeem/cancelProductRedeem', { ERR_CODE: 1, ERR_MSG: '取消成功' })
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Creates the model and enters it, in that order; once it returns, the list answer has been
 * handled, so tests can use the rows directly.
 */
async function shown(query: ScreenRoute['query'] = {}): Promise<RedeemModel> {
  const vm = new RedeemModel()
  await vm.onCreate()
  await vm.onEnter(at(query))
  return vm
}

describe('my redemptions', () => {
  it('asks for the tab of the query, fields in order; an entry without one is tab 1', async () => {
    const vm = await shown({ processType: '2' })
    // The body is compared as one string, so a changed field order fails as well as a changed
    // value.
    expect(f.server.last('/myRedeem/getList')?.body).toBe('processType=2&appToken=t1&lang=cn&appVersion=2.0.4&platform=2')
    expect(vm).toMatchObject({ processType: '2', listCount: 1 })
    expect(vm.list[0]).toMatchObject({ prid: '7002', TransNo: 'RD7002', processStatus: 1, num: 2, point: '1,040' })
    // The same model enters again while tab 2 is selected: an entry that names no tab goes back to
    // tab 1 instead of keeping the last one.
    await vm.onEnter(at())
    expect(vm.processType).toBe('1')
    expect(prids(vm)).toEqual(['7004', '7003'])
  })

  it('a tab tap clears the rows and their count at once; an empty tab counts 0', async () => {
    const vm = await shown()
    // Not awaited yet, so the next check sees the model while the request is still out: a count of
    // null means no answer so far, 0 an answer without rows.
    const tapped = vm.SelectTab('3')
    expect(vm).toMatchObject({ list: [], listCount: null, processType: '3' })
    await tapped
    expect(vm.listCount).toBe(0)
    // Nor does the empty text of that tab stay over the next tab's wait.
    void vm.SelectTab('2')
    expect(vm.listCount).toBe(null)
  })

  it('only the answer for the tab now selected fills the rows', async () => {
    const vm = new RedeemModel()
    const held = await holdRequests(f, (_path, form) => form.get('processType') === '1')
    const first = vm.onEnter(at())
    await vm.SelectTab('2')
    // Tab 1 was asked first but its answer arrives last, after tab 2 has filled the list; its two
    // rows must not replace the single one shown.
    await held.release()
    await first
    expect(prids(vm)).toEqual(['7002'])
    expect(vm.listCount).toBe(1)
  })

  it('"取消" only on tab 1 rows with processStatus 1', async () => {
    const vm = await shown()
    expect(vm.list.map((r) => vm.canCancel(r))).toEqual([true, false])
    await vm.SelectTab('2')
    // processStatus 1 on another tab still has no cancel.
    expect(vm.list.map((r) => vm.canCancel(r))).toEqual([false])
  })

  it.each([
    [2002, '請登入會員', [{ kind: 'replace', path: '/login' }]],
    [2006, '登入失敗，請洽客服人員', [{ kind: 'replace', path: '/home' }]],
    [1234, '失敗', []],
  ])('a failed list (%i) is reported with the error pack', async (code, message, navigation) => {
    f.server.on('/myRedeem/getList', { ERR_CODE: code })
    const vm = await shown()
    // A failed answer leaves the count at null, not 0, so it is not taken for an empty tab.
    expect(vm.listCount).toBeNull()
    expect(f.boxes.map(boxText)).toEqual([message])
    await f.boxes[0]!.press()
    expect(f.navigation).toEqual(navigation)
  })

  it('a row opens its content; the empty tab 1 leads to the shop; back falls back to the member home', async () => {
    const vm = await shown()
    await vm.OpenContent(vm.list[0]!)
    await vm.OpenRedeemShop()
    vm.Back()
    expect(f.navigation).toEqual([
      { kind: 'push', path: '/member/redeemContent/7004' },
      { kind: 'push', path: '/redeem' },
      { kind: 'replace', path: '/member' },
    ])
  })
})

describe('cancelling a redemption', () => {
  it('asks the cancel info for the row and shows the confirmation; "放棄" sends nothing', async () => {
    const vm = await shown()
    await vm.Cancel(vm.list[0]!)
    expect(f.server.last('/myRedeem/cancelProductRedeemGetInfo')?.body).toBe('prid=7004&appToken=t1&lang=cn&appVersion=2.0.4&platform=2')
    expect(vm).toMatchObject({ isCancelConfirm: true, cancelPrid: '7004', cancelTitle: '手工鳳梨酥禮盒 12 入', cancelNum: 2, cancelPoint: '300' })
    // The info request is over by now; the open confirmation alone keeps the rows locked.
    expect(vm.cancelLocked).toBe(true)
    vm.DismissCancel()
    expect(vm).toMatchObject({ isCancelConfirm: false, cancelPrid: 0, cancelTitle: '', cancelNum: 0, cancelPoint: '0', cancelLocked: false })
    expect(f.server.sent('/myRedeem/cancelProductRedeem')).toEqual([])
  })

  it.each([
    [1040, '1040'],
    ['1,040', '1,040'],
  ])('shows the points %j of the rows, the confirmation and the notice as the server gave them: %s', async (point, shownPoint) => {
    f.server.on('/myRedeem/getList', { ERR_CODE: 1, list: [{ ...row(7004, 1), point }] })
    f.server.on('/myRedeem/cancelProductRedeemGetInfo', { ERR_CODE: 1, info: { goodsTitle: '禮盒', num: 2, point } })
    const vm = await shown()
    await vm.Cancel(vm.list[0]!)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await vm.ConfirmCancel()
    // A number is shown as plain digits (1040 gives '1040') and a text keeps its comma ('1,040');
    // the same figure must appear in all three places.
    expect([vm.list[0]!.point, vm.cancelPoint, vm.cancelMsg]).toEqual([shownPoint, shownPoint, `您的點數${shownPoint}點最晚將於2個工作天內返回`])
  })

  it.each([
    ['an error code', { ERR_CODE: 1901 }],
    ['no answer', undefined],
    ['success without info', { ERR_CODE: 1 }],
  ])('cancel info with %s opens nothing and says nothing', async (_name, answer) => {
    const vm = await shown()
    f.server.on('/myRedeem/cancelProductRedeemGetInfo', answer)
    await vm.Cancel(vm.list[0]!)
    // In all three cases `Cancel` returns before it fills any field, so the blank values it set at
    // the start remain.
    expect(vm).toMatchObject({ isCancelConfirm: false, cancelPrid: 0, cancelLocked: false })
    expect(f.boxes).toEqual([])
  })

  it('a cancel shows the notice line in one piece, locks the rows, and reloads here after 3000 ms', async () => {
    const vm = await shown()
    await vm.Cancel(vm.list[0]!)
    // Needed before the confirmation: the notice's timeout starts inside `ConfirmCancel`, and one
    // started on the real clock would not follow the advances below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await vm.ConfirmCancel()
    expect(f.server.last('/myRedeem/cancelProductRedeem')?.body).toBe('prid=7004&appToken=t1&lang=cn&appVersion=2.0.4&platform=2')
    expect(vm).toMatchObject({ isCancelConfirm: false, isCancelMsg: true, cancelMsg: '您的點數300點最晚將於2個工作天內返回', cancelLocked: true })
    // A second tap during the notice returns at the lock, so the info request count stays at one.
    await vm.Cancel(vm.list[0]!)
    expect(f.server.sent('/myRedeem/cancelProductRedeemGetInfo')).toHaveLength(1)

    // At 2999 ms nothing has happened yet; the one millisecond after it completes the 3000 and
    // fires the reload.
    await vi.advanceTimersByTimeAsync(CANCEL_NOTICE_MS - 1)
    expect(f.navigation).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.isCancelMsg).toBe(false)
    expect(f.navigation).toEqual([{ kind: 'reload', path: LIST }])
  })

  it('leaving during the notice stops it without a reload', async () => {
    const vm = await shown()
    await vm.Cancel(vm.list[0]!)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await vm.ConfirmCancel()
    vm.onLeave()
    // The full 3000 ms pass, so a timer that leaving had not cleared would have reloaded by now.
    await vi.advanceTimersByTimeAsync(CANCEL_NOTICE_MS)
    expect(vm.isCancelMsg).toBe(false)
    expect(f.navigation).toEqual([])
  })

  it('a cancel whose answer is lost asks for the list again, which shows the server\'s state, rows locked until it is in', async () => {
    const vm = await shown()
    await vm.Cancel(vm.list[0]!)
    // The server took the cancel; its answer never came.
    f.server.on('/myRedeem/cancelProductRedeem', undefined)
    f.server.on('/myRedeem/getList', { ERR_CODE: 1, list: [row(7003, 3)] })
    const held = await holdRequests(f, (path) => path === '/myRedeem/getList')
    const confirmed = vm.ConfirmCancel()
    // The new list request goes out only after the lost cancel has been dealt with, hence the wait
    // until it is held. The reload of the list runs inside the saving guard, which is why the rows
    // are still locked at this point.
    await vi.waitFor(() => expect(held.count).toBe(1))
    expect(vm.cancelLocked).toBe(true)
    await held.release()
    await confirmed
    expect([prids(vm), vm.cancelLocked, f.boxes, f.navigation]).toEqual([['7003'], false, [], []])
  })

  it('a cancel whose answer is lost after the member left asks for nothing more', async () => {
    const vm = await shown()
    await vm.Cancel(vm.list[0]!)
    f.server.on('/myRedeem/cancelProductRedeem', undefined)
    const confirmed = vm.ConfirmCancel()
    // Leaves while the cancel is still out. The visit is then over, so the missing answer triggers
    // no new list request; the one counted below is the entry's own.
    vm.onLeave()
    await confirmed
    expect(f.server.sent('/myRedeem/getList')).toHaveLength(1)
  })

  it('a refused cancel shows the server\'s words and the code, not the error pack, and keeps what was asked', async () => {
    const vm = await shown()
    await vm.Cancel(vm.list[0]!)
    f.server.on('/myRedeem/cancelProductRedeem', { ERR_CODE: 2156, ERR_MSG: '此兌換已出貨，無法取消' })
    await vm.ConfirmCancel()
    expect(f.boxes.map(boxText)).toEqual(['此兌換已出貨，無法取消(2156)'])
    expect(f.boxes[0]).toMatchObject({ header: '系統訊息', buttons: [{ text: '確認' }] })
    await f.boxes[0]!.press()
    expect(f.navigation).toEqual([])
    // A refusal closes the confirmation but does not clear the fields; the next `Cancel` does
    // that. With no request, confirmation or notice left, the rows are unlocked and the member can
    // ask again.
    expect(vm).toMatchObject({ isCancelConfirm: false, isCancelMsg: false, cancelPrid: '7004', cancelPoint: '300', cancelLocked: false })
  })
})
