/*
 * Runs the wallet's four screen models against misbehaving server answers, then checks when a
 * redemption cancel may still take effect. Each screen is described by a record that says how to
 * create and enter it, what a good answer to its requests looks like and which actions to try.
 * hostileCases turns such a record into test cases, and a case passes when its run returns an
 * empty list. The last suite drives RedeemModel by hand, holding one answer back while the member
 * stays or leaves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { installFakes, type Fakes } from '../../../testing/fakes'
import { CANARY_STORE, holdRequests, hostileCases, NEWS_BUTTON_PATH, newsButtonRequest, type HostileScreen, type Json } from '../../../testing/hostile'
import type { BarcodePanel } from './barcodePanel'
import { CouponContentModel } from './CouponContentModel'
import { CouponModel } from './CouponModel'
import { RedeemContentModel } from './RedeemContentModel'
import { CANCEL_NOTICE_MS, RedeemModel } from './RedeemModel'

// One test below fakes setTimeout and clearTimeout; left in place, a later test waiting on a real
// timer would hang.
afterEach(() => {
  vi.useRealTimers()
})

const at = (path: string, query: ScreenRoute['query'] = {}, params: ScreenRoute['params'] = {}): ScreenRoute => ({ path, query, params })

/** Opens the barcode and closes it; the brightness must come back whatever the answer. */
async function showAndClose(vm: { OpenBarCode(): void; CloseBarCode(): Promise<void>; barcode: BarcodePanel }, f: Fakes): Promise<void> {
  vm.OpenBarCode()
  // Without this check a barcode that never opened would pass: Close returns at once when the
  // panel is down, so no close request would be tested.
  if (!vm.barcode.showBarCodeLB) throw new Error('the barcode did not open')
  await vm.CloseBarCode()
  // The panel starts its brightness change without awaiting it, so CloseBarCode can finish before
  // the value is back.
  await f.settle()
  if (vm.barcode.showBarCodeLB) throw new Error('the barcode panel is left open')
  if (f.platform.brightnessValue !== vm.barcode.oriBrightness) throw new Error(`the brightness is left at ${f.platform.brightnessValue}`)
}

const ticket = (referId: string, realStatus = 1) => ({
  trid: `t${referId}`,
  referId,
  picture_s: `/media/goods/${referId}-s.svg`,
  realStatus,
  realStatusName: '可使用',
  name: `券 ${referId}`,
  expireInterval: '2026/01/01 ~ 2026/12/31',
})
const tickets: Json = { ERR_CODE: 1, list: [ticket('101'), ticket('102', 2)] }

const coupon: HostileScreen<CouponModel> = {
  name: 'e-ticket wallet',
  create: () => new CouponModel(),
  enter: (vm) => vm.onEnter(at('/member/coupon', { ticketType: '2' })),
  requests: {
    [NEWS_BUTTON_PATH]: newsButtonRequest(),
    '/myTicket/getList': { good: tickets, fills: (vm) => ({ list: vm.list, listIsEmpty: vm.listIsEmpty, listType: vm.listType }) },
  },
  addresses: [
    {
      name: 'a ticket card',
      path: '/myTicket/getList',
      // The id under test goes into the only row, which is the one that follow opens.
      answer: (referId) => ({ ERR_CODE: 1, list: [{ ...ticket('101'), referId }] }),
      follow: (vm) => vm.OpenContent(vm.list[0]!),
      opensWeb: false,
    },
  ],
}

const couponContent: HostileScreen<CouponContentModel> = {
  name: 'ticket content',
  create: () => new CouponContentModel(),
  enter: (vm) => vm.onEnter(at('/member/coupon_content', { ticketType: '1', referId: '800101' })),
  reenter: (vm) => vm.onEnter(at('/member/coupon_content', { ticketType: '1', referId: '800102' })),
  requests: {
    '/myTicket/getInfo': {
      good: {
        ERR_CODE: 1,
        info: {
          name: '平日午餐券',
          picture: '/media/goods/800101.svg',
          realStatus: 1,
          realStatusName: '可使用',
          expireInterval: '2026/01/01 ~ 2026/12/31',
          intro: '<p>平日午餐</p>',
          barCodePic: '/media/barcode/ET800101.svg',
          referNo: 'ET800101',
        },
      },
      fills: (vm) => vm.info,
    },
  },
  actions: [{ name: 'closing the barcode', requests: { '/myTicket/closeBarCodeLB': { ERR_CODE: 2405 } }, run: showAndClose }],
}

/**
 * num is a plain number while point is text with a thousands comma, so readRedemptionRow meets
 * both forms.
 */
const redemption = (prid: string, processStatus = 1) => ({
  prid,
  TransNo: `R${prid}`,
  processStatus,
  processStatusName: '處理中',
  picture_s: `/media/goods/${prid}-s.svg`,
  goodsTitle: `商品 ${prid}`,
  num: 1,
  point: '1,200',
})
/**
 * Row 501 has processStatus 1 and can be cancelled on tab "1"; row 502 has 2, which canCancel
 * refuses. The actions below therefore use the first row.
 */
const redemptions: Json = { ERR_CODE: 1, list: [redemption('501'), redemption('502', 2)] }
/**
 * Quantity and points differ from the row's 1 and 1,200, so a confirmation filled from the row
 * instead of this answer would be noticeable.
 */
const cancelInfo = { ERR_CODE: 1, info: { goodsTitle: '商品 501', num: 2, point: '2,400' } }

const redeem: HostileScreen<RedeemModel> = {
  name: 'my redemptions',
  create: () => new RedeemModel(),
  enter: (vm) => vm.onEnter(at('/member/redeem', { processType: '1' })),
  requests: {
    [NEWS_BUTTON_PATH]: newsButtonRequest(),
    '/myRedeem/getList': { good: redemptions, fills: (vm) => ({ list: vm.list, listCount: vm.listCount }) },
  },
  actions: [
    {
      name: 'asking to cancel',
      requests: { '/myRedeem/cancelProductRedeemGetInfo': cancelInfo },
      run: (vm) => vm.Cancel(vm.list[0]!),
      fills: (vm) => ({ confirm: vm.isCancelConfirm, prid: vm.cancelPrid, title: vm.cancelTitle, num: vm.cancelNum, point: vm.cancelPoint }),
    },
    {
      name: 'confirming the cancel',
      requests: { '/myRedeem/cancelProductRedeemGetInfo': cancelInfo, '/myRedeem/cancelProductRedeem': { ERR_CODE: 1, ERR_MSG: '取消成功' } },
      // The order matters: ConfirmCancel does nothing until Cancel has received its info and set
      // isCancelConfirm.
      run: async (vm) => {
        await vm.Cancel(vm.list[0]!)
        await vm.ConfirmCancel()
      },
      fills: (vm) => ({ notice: vm.isCancelMsg, message: vm.cancelMsg }),
    },
  ],
  addresses: [
    {
      name: 'a redemption row',
      path: '/myRedeem/getList',
      // OpenContent encodes the id into the path: "a/b" becomes "a%2Fb" and stays one segment.
      answer: (prid) => ({ ERR_CODE: 1, list: [redemption(prid)] }),
      follow: (vm) => vm.OpenContent(vm.list[0]!),
      opensWeb: false,
    },
  ],
}

const redeemContent: HostileScreen<RedeemContentModel> = {
  name: 'redemption content',
  create: () => new RedeemContentModel(),
  enter: (vm) => vm.onEnter(at('/member/redeemContent/501', {}, { id: '501' })),
  reenter: (vm) => vm.onEnter(at('/member/redeemContent/502', {}, { id: '502' })),
  requests: {
    '/myRedeem/getInfo': {
      good: {
        ERR_CODE: 1,
        info: {
          name: '商品 501',
          picture: '/media/goods/501.svg',
          processStatus: 3,
          processStatusName: '可取貨',
          shippingType: 2,
          placeName: '台北館',
          address: '',
          intro: '<p>取貨說明</p>',
          barCodePic: '/media/barcode/R501.svg',
          receiveTimeName: '10:00-18:00',
          TransNo: 'R501',
        },
      },
      fills: (vm) => vm.info,
    },
  },
  actions: [{ name: 'closing the barcode', requests: { '/myRedeem/closeBarCodeLB': { ERR_CODE: 2405 } }, run: showAndClose }],
}

function describeHostile<M extends object>(screen: HostileScreen<M>): void {
  describe(`${screen.name} against a hostile server`, () => {
    // Comparing with an empty list, rather than checking a flag, makes a failure print what the
    // run returned.
    for (const c of hostileCases(screen)) it(c.name, async () => expect(await c.run()).toEqual([]))
  })
}

describeHostile(coupon)
describeHostile(couponContent)
describeHostile(redeem)
describeHostile(redeemContent)

describe('my redemptions: cancel answers that come after the screen was left', () => {
  // The answers are registered before onEnter, which requests the news button and the list
  // straight away. The address has no processType, so the model falls back to tab "1", where
  // cancelling is possible.
  async function entered(): Promise<{ f: Fakes; vm: RedeemModel }> {
    const f = await installFakes({ store: CANARY_STORE })
    f.server.on(NEWS_BUTTON_PATH, newsButtonRequest().good)
    f.server.on('/myRedeem/getList', redemptions)
    f.server.on('/myRedeem/cancelProductRedeemGetInfo', cancelInfo)
    f.server.on('/myRedeem/cancelProductRedeem', { ERR_CODE: 1, ERR_MSG: '' })
    const vm = new RedeemModel()
    await vm.onEnter(at('/member/redeem'))
    return { f, vm }
  }

  it.each([
    ['stays', false, [{ kind: 'reload', path: '/' }]],
    ['has left', true, []],
  ])('a cancel answered once the member %s: reloads %j', async (_name, leaves, reloads) => {
    const { f, vm } = await entered()
    await vm.Cancel(vm.list[0]!)
    // The path is compared whole because it is also the beginning of the cancel-info path; a
    // prefix match would hold both.
    const held = await holdRequests(f, (path) => path === '/myRedeem/cancelProductRedeem')
    const confirming = vm.ConfirmCancel()
    await f.settle()
    if (leaves) vm.onLeave()
    // The notice timer is created only after the held answer arrives, so faking the clock here,
    // before the release, is early enough to catch it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Awaited only after the clock has moved, since anything in it that waits on a faked timeout
    // could not finish before.
    const released = held.release()
    // 6000 ms against a notice of 3000 ms: the reload has fired if it was ever scheduled, so an
    // empty navigation list proves there was none.
    await vi.advanceTimersByTimeAsync(CANCEL_NOTICE_MS * 2)
    await released
    await confirming
    expect(f.navigation).toEqual(reloads)
  })

  it.each([
    ['stays', false, true],
    ['has left and come back', true, false],
  ])('cancel info answered once the member %s: confirmation shown %s', async (_name, leaves, confirm) => {
    const { f, vm } = await entered()
    const held = await holdRequests(f, (path) => path === '/myRedeem/cancelProductRedeemGetInfo')
    const asking = vm.Cancel(vm.list[0]!)
    await f.settle()
    // Coming back sets onScreen to true again, so only the entry remembered by Cancel can tell
    // that the answer belongs to the earlier visit.
    if (leaves) {
      vm.onLeave()
      await vm.onEnter(at('/member/redeem'))
    }
    await held.release()
    await asking
    expect(vm.isCancelConfirm).toBe(confirm)
    // The lock follows the confirmation: an open one keeps the rows locked, while a dropped answer
    // must free them for another cancel.
    expect(vm.cancelLocked).toBe(confirm)
  })
})
