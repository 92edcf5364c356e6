/*
 * Runs the three redemption forms and the success screen against broken, failing and late server
 * answers. Each form is described by a table of how it is entered, its requests with a good answer
 * and the fields that answer fills, and its actions; `hostileCases` turns the table into cases,
 * and a case passes when its run gives an empty list. The suites after the tables take a form to
 * its confirm step and only then spoil the redemption's answer, let two entries of the delivery
 * form overlap, and check that the success screen ignores its list's answer.
 */
import { describe, expect, it } from 'vitest'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { boxText, installFakes, RawReply, settle, type Fakes, type OpenBox } from '../../../testing/fakes'
import {
  CANARY,
  CANARY_STORE,
  holdRequests,
  HOSTILE_REPLIES,
  hostileCases,
  served,
  isDelivered,
  UNKNOWN_CODE,
  type HostileAction,
  type HostileScreen,
  type Json,
} from '../../../testing/hostile'
import { RedeemCouponModel } from './RedeemCouponModel'
import { RedeemDeliveryModel } from './RedeemDeliveryModel'
import type { OrderFormModel } from './orderForm'
import { RedeemPickupModel } from './RedeemPickupModel'
import { RedeemSuccModel } from './RedeemSuccModel'

/**
 * The position is left out because `enterAt` adds it; together with gid and num it makes up the
 * form's entry key.
 */
const at = (path: string, gid = '202', num = '2'): ScreenRoute => ({ path, query: { gid, num }, params: {} })

/**
 * At 520 points apiece, the default quantity of 2 costs 1040 points.
 */
const goodsInfo = (shippingType: number, type = 2): Json => ({
  ERR_CODE: 1,
  info: { name: '手工鳳梨酥禮盒', picture_s: '/media/goods/202-s.svg', point: 520, shippingType, type },
})
/**
 * The figure comes as text with a comma, so it has to be read as 12800; two pieces then leave
 * 11760.
 */
const pointInfo: Json = { ERR_CODE: 1, currentPoint: '12,800' }
// The member's phone is the canary: it may be sent, never logged.
const memberInfo: Json = { ERR_CODE: 1, memberInfo: { firstName: '小明', lastName: '王', CellPhone: CANARY.phone } }
/**
 * Two places, so that the pickup action can choose the second one, at position 1, and not just the
 * first.
 */
const places: Json = {
  ERR_CODE: 1,
  productPlaceList: [
    { ppsid: '11', name_cn: '台北_1F 禮賓櫃檯' },
    { ppsid: '12', name_cn: '台中館' },
  ],
  receiveTimeList: [],
}
const cities: Json = {
  ERR_CODE: 1,
  cityList: [
    { acid: '1', city: '台北市' },
    { acid: '9', city: '離島_澎湖縣' },
  ],
}
const regions: Json = {
  ERR_CODE: 1,
  regionList: [
    { arid: '101', ZipCode: '100', region: '中正區' },
    { arid: '105', ZipCode: '106', region: '大安區' },
  ],
}
/**
 * acid '1' and arid '105' name the first city and the second region above, so the remembered
 * address has its entries in both lists.
 */
const remembered: Json = {
  ERR_CODE: 1,
  deliveryInfo: { receiverFirstName: '美玲', receiverLastName: '陳', receiverPhone: '0987654321', acid: '1', city: '台北市', arid: '105', ZipCode: '106', addr: '仁愛路四段 100 號' },
}
const redeemed: Json = { ERR_CODE: 1 }

/** Enters as the view does, at a position of the history; the loads run without being awaited. */
async function enterAt(vm: OrderFormModel, route: ScreenRoute, position: number): Promise<void> {
  // `onEnter` returns nothing to wait for, so `settle` is what lets the answers arrive. Without it
  // the next step would work on a form that is still empty.
  vm.onEnter({ ...route, position })
  await settle()
}

/** What "下一步" and "確認" leave; a taken redemption and a refused one differ here. */
const outcome = (vm: OrderFormModel) => ({ isWrite: vm.isWrite, isData: vm.isData, isSend: vm.isSend, isSpent: vm.isSpent })

/** The notice of a redemption whose answer never came: the member reads it and goes to look. */
const isResultUnknown = (box: OpenBox) => boxText(box).startsWith('連線中斷，本次兌換的結果未知。')

/**
 * The action all three forms share: fill in, go on, confirm, and close the notice of a lost
 * answer. The request under test is the redemption unless the caller names another, as the
 * delivery form does to try the address update with the same steps.
 */
function confirming<M extends OrderFormModel>(fill: (vm: M) => void, requests: Record<string, Json> = { '/goods/redeem': redeemed }): HostileAction<M> {
  return {
    name: 'going on and confirming',
    requests,
    run: async (vm, f) => {
      fill(vm)
      // `OrderFormModel` declares no `Next`, so the cast reaches the one of the concrete form.
      await (vm as unknown as { Next(): Promise<void> }).Next()
      await vm.Confirm()
      await f.settle()
      // The one box a lost answer opens, to say so; the member presses it.
      for (const box of f.boxes.filter(isResultUnknown)) await box.press()
    },
    fills: outcome,
  }
}

const pickup: HostileScreen<RedeemPickupModel> = {
  name: 'pickup redemption',
  create: () => new RedeemPickupModel(800),
  enter: (vm) => enterAt(vm, at('/redeem/pickup'), 4),
  // Another position, gid and num change the entry key from "4|202|2" to "6|203|1": this is a new
  // form, not a return to the first.
  reenter: (vm) => enterAt(vm, at('/redeem/pickup', '203', '1'), 6),
  requests: {
    '/goods/getInfo': { good: goodsInfo(2), fills: (vm) => vm.info },
    '/member/info': { good: memberInfo, fills: (vm) => ({ first: vm.buyFirstName, last: vm.buyLastName, phone: vm.buyPhone }) },
    '/myPoint/getPointInfo': { good: pointInfo, fills: (vm) => vm.memberPoint },
    '/goods/getProductPlaceList': { good: places, fills: (vm) => vm.placeList },
  },
  actions: [
    confirming<RedeemPickupModel>((vm) => {
      // None of the requests above brings the pickup form a receiver or a chosen place, so both
      // are put in before going on.
      vm.TapSync(true)
      vm.ChoosePlace('1')
    }),
  ],
}

const delivery: HostileScreen<RedeemDeliveryModel> = {
  name: 'delivery redemption',
  create: () => new RedeemDeliveryModel(),
  enter: (vm) => enterAt(vm, at('/redeem/delivery'), 4),
  reenter: (vm) => enterAt(vm, at('/redeem/delivery', '203', '1'), 6),
  requests: {
    '/goods/getInfo': { good: goodsInfo(1), fills: (vm) => vm.info },
    '/myPoint/getPointInfo': { good: pointInfo, fills: (vm) => vm.memberPoint },
    '/member/info': { good: memberInfo, fills: (vm) => ({ first: vm.buyFirstName, last: vm.buyLastName, phone: vm.buyPhone }) },
    // The chosen city and region hang on the list and the remembered address together: the address chain's own table below.
    '/goods/getCityList': { good: cities, fills: (vm) => vm.cityList },
    '/goods/getRegionList': { good: regions, fills: (vm) => vm.regionList },
    '/member/deliveryInfo': {
      good: remembered,
      fills: (vm) => ({ isRember: vm.isRember, receiver: [vm.receiverFirstName, vm.receiverLastName, vm.receiverPhone], addr: vm.addr }),
    },
  },
  actions: [
    // The remembered address fills the form; "記住本次收件地址" stays ticked, so the update goes out beside the redemption.
    confirming<RedeemDeliveryModel>(() => {}),
    // Its answer changes nothing unless it refuses the login.
    { ...confirming<RedeemDeliveryModel>(() => {}, { '/member/updateDeliveryInfo': { ERR_CODE: 1 } }), name: 'remembering the address', fills: undefined },
  ],
}

/**
 * The member record goes straight into the receiver fields here, with no buyer fields in between,
 * so the action has nothing to fill in first.
 */
const coupon: HostileScreen<RedeemCouponModel> = {
  name: 'e-ticket redemption',
  create: () => new RedeemCouponModel(),
  enter: (vm) => enterAt(vm, at('/redeem/coupon'), 4),
  reenter: (vm) => enterAt(vm, at('/redeem/coupon', '203', '1'), 6),
  requests: {
    '/goods/getInfo': { good: goodsInfo(0, 1), fills: (vm) => vm.info },
    '/member/info': { good: memberInfo, fills: (vm) => ({ first: vm.receiverFirstName, last: vm.receiverLastName, phone: vm.receiverPhone }) },
    '/myPoint/getPointInfo': { good: pointInfo, fills: (vm) => vm.memberPoint },
  },
  actions: [confirming<RedeemCouponModel>(() => {})],
}

function describeHostile<M extends object>(screen: HostileScreen<M>): void {
  describe(`${screen.name} against a hostile server`, () => {
    for (const c of hostileCases(screen)) it(c.name, async () => expect(await c.run()).toEqual([]))
  })
}

describeHostile(pickup)
describeHostile(coupon)
describeHostile(delivery)

/**
 * Good answers for the loads of all three forms. The redemption itself is left out, since each
 * test decides how that one is answered.
 */
function answerLoads(f: Fakes): void {
  f.server
    .on('/goods/getInfo', goodsInfo(2))
    .on('/myPoint/getPointInfo', pointInfo)
    .on('/member/info', memberInfo)
    .on('/goods/getProductPlaceList', places)
    .on('/goods/getCityList', cities)
    .on('/goods/getRegionList', regions)
    .on('/member/deliveryInfo', remembered)
    .on('/member/updateDeliveryInfo', { ERR_CODE: 1 })
}

/**
 * The fill functions take different models; declaring their parameter as `never` lets them stand
 * in one table, at the price of a cast where one is called.
 */
const forms: [string, () => OrderFormModel & { Next(): Promise<void> }, string, (vm: never) => void][] = [
  ['pickup', () => new RedeemPickupModel(), '/redeem/pickup', (vm: RedeemPickupModel) => (vm.TapSync(true), vm.ChoosePlace('0'))],
  ['delivery', () => new RedeemDeliveryModel(), '/redeem/delivery', () => {}],
  ['e-ticket', () => new RedeemCouponModel(), '/redeem/coupon', () => {}],
]

describe.each(forms)('%s redemption: "確認" answered by a hostile server', (_name, make, path, fill) => {
  // Installs its own fakes on each call, so a test that calls it in a loop counts requests and
  // reads logs for one reply at a time. It must run before the redemption's answer is set, because
  // that answer belongs to the fakes it returns.
  async function atConfirmStep(): Promise<{ f: Fakes; vm: OrderFormModel & { Next(): Promise<void> } }> {
    const f = await installFakes({ store: CANARY_STORE })
    answerLoads(f)
    const vm = make()
    await vm.onCreate()
    await enterAt(vm, at(path), 4)
    fill(vm as never)
    await vm.Next()
    // `Confirm` in the base class does not look at `isData`, so a form held at its first step
    // could otherwise go on unnoticed.
    expect(vm.isData).toBe(true)
    return { f, vm }
  }

  it.each(HOSTILE_REPLIES.map((hostile) => [hostile.name, hostile] as const))('%s: no success, and no second redemption unless the member is told of a refusal and taps again', async (_reply, hostile) => {
    const { f, vm } = await atConfirmStep()
    // Set after the loads are done, so the redemption alone gets the bad answer and the form
    // itself is properly filled.
    f.server.on('/goods/redeem', await served(hostile, redeemed))
    await vm.Confirm()
    await f.settle()
    expect(f.navigation.filter((step) => step.path.startsWith('/redeem/succ'))).toEqual([])
    expect(f.server.sent('/goods/redeem')).toHaveLength(1)
    // The last recorded loading state must be off; with none recorded there is nothing left
    // showing.
    expect(f.loading.at(-1) ?? false).toBe(false)
    // A delivered reply reaches `Confirm` as an answer with a code other than success, which takes
    // the entry out of the spent ones. Any other reply counts as no answer and leaves it spent.
    if (isDelivered(hostile.wire(redeemed, ''))) {
      // A refusal the member reads; "確認" is theirs again.
      expect(f.boxes.map(boxText)).toEqual([`兌換失敗！(${UNKNOWN_CODE})`])
      expect(vm.canConfirm).toBe(true)
      return
    }
    // No answer: the redemption may have been taken, so this form never sends it again, and says so.
    expect(f.boxes.map(isResultUnknown)).toEqual([true])
    expect(vm.canConfirm).toBe(false)
    // Two different locks are tried here. This tap meets `isSend`, which a lost answer leaves on.
    // Entering again with the same position, gid and num clears `isSend` but finds the key among
    // the spent entries, so the tap after it is stopped by `isSpent`.
    await vm.Confirm()
    await enterAt(vm, at(path), 4)
    await vm.Confirm()
    await f.settle()
    expect(f.server.sent('/goods/redeem')).toHaveLength(1)
    expect(f.navigation).toEqual([])
  })

  it('a second tap while the answer is held back sends nothing, whatever then comes', async () => {
    const { f, vm } = await atConfirmStep()
    f.server.on('/goods/redeem', new RawReply('<html>502</html>', 502))
    const held = await holdRequests(f, (p) => p === '/goods/redeem')
    const first = vm.Confirm()
    await f.settle()
    // This has to finish while the first answer is still held, because the release comes only
    // afterwards; a second tap that waited for the first would hang the test.
    await vm.Confirm()
    await held.release()
    await first
    expect(f.server.sent('/goods/redeem')).toHaveLength(1)
    expect(f.navigation).toEqual([])
  })

  it('the member\'s phone is sent as the receiver but never logged, whatever the server answers', async () => {
    for (const hostile of HOSTILE_REPLIES) {
      const { f, vm } = await atConfirmStep()
      // On the delivery form this puts the member's phone in place of the remembered 0987654321;
      // the e-ticket form takes it from the member record by itself. The check of the sent field
      // matters for the log check: a phone that was not in play could not have been logged.
      if (vm instanceof RedeemPickupModel || vm instanceof RedeemDeliveryModel) vm.TapSync(true)
      f.server.on('/goods/redeem', await served(hostile, redeemed))
      await vm.Confirm()
      await f.settle()
      expect(f.server.last('/goods/redeem')?.form.get('receiverPhone')).toBe(CANARY.phone)
      expect(f.logs.join('\n')).not.toContain(CANARY.phone)
      expect(f.logs.join('\n')).not.toContain(CANARY.token)
    }
  })
})

describe('delivery redemption: the address chain of an earlier entry answering late', () => {
  it.each([
    ['older answers', (good: Json) => good],
    ['older failures', (good: Json) => ({ ...good, ERR_CODE: UNKNOWN_CODE })],
  ])('%s: the newer entry\'s cities, regions and remembered address stand', async (_name, older) => {
    const f = await installFakes({ store: CANARY_STORE })
    answerLoads(f)
    // No acid or arid here occurs in the older lists, so a single late field that slips through
    // shows up in the comparison.
    const newer = {
      cities: { ERR_CODE: 1, cityList: [{ acid: '2', city: '新北市' }] },
      regions: { ERR_CODE: 1, regionList: [{ arid: '220', ZipCode: '220', region: '板橋區' }] },
      remembered: { ERR_CODE: 1, deliveryInfo: { receiverFirstName: '志明', receiverLastName: '林', receiverPhone: '0922000111', acid: '2', city: '新北市', arid: '220', ZipCode: '220', addr: '文化路一段 1 號' } },
    }
    // Read at the moment a request arrives, by the answers and by the hold alike. Switching it off
    // before the second entry gives that entry the newer data at once.
    let firstEntry = true
    f.server
      .on('/goods/getCityList', () => (firstEntry ? older(cities) : newer.cities))
      .on('/goods/getRegionList', () => (firstEntry ? older(regions) : newer.regions))
      .on('/member/deliveryInfo', () => (firstEntry ? older(remembered) : newer.remembered))
    const vm = new RedeemDeliveryModel()
    await vm.onCreate()
    // Each answer of the first entry is held; the server chose it when it was asked.
    const held = await holdRequests(f, () => firstEntry)
    await enterAt(vm, at('/redeem/delivery'), 4)
    firstEntry = false
    // `onEnter` begins a new entry, which is what makes the answers still held for the first one
    // out of date.
    await enterAt(vm, at('/redeem/delivery', '203', '1'), 6)
    await f.settle()
    const shown = () => [vm.cityInfo?.city, vm.regionInfo?.region, vm.receiverFirstName, vm.addr, vm.acid, vm.arid, vm.zipCode]
    const expected = ['新北市', '板橋區', '志明', '文化路一段 1 號', '2', '220', '220']
    // Checked once before the release too, so that a failure of the second check can only come
    // from the late answers.
    expect(shown()).toEqual(expected)
    await held.release('reverse')
    await f.settle()
    expect(shown()).toEqual(expected)
    // The list is compared as well: the chosen city could stand while the list behind it had been
    // replaced.
    expect(vm.cityList).toEqual(newer.cities.cityList)
    // A late failure of the earlier entry must not open a box over the newer one either.
    expect(f.boxes).toEqual([])
  })
})

describe('redemption success against a hostile server', () => {
  it.each(HOSTILE_REPLIES.map((hostile) => [hostile.name, hostile] as const))('my redemptions answered with %s: the screen stays as it is, silent', async (_name, hostile) => {
    const f = await installFakes({ store: CANARY_STORE })
    f.server.on('/myRedeem/getList', await served(hostile, { ERR_CODE: 1, list: [] }))
    const vm = new RedeemSuccModel()
    await vm.onCreate()
    // `onEnter` waits for the list request, so an error thrown there would reject this promise and
    // reach the view.
    await expect(vm.onEnter({ path: '/redeem/succ', query: { type: '2' }, params: {} })).resolves.toBeUndefined()
    await f.settle()
    // The type was read from the query before the request went out, so no answer can change it.
    expect([vm.type, vm.isGoods, f.boxes, f.navigation]).toEqual([2, true, [], []])
    expect(f.logs.join('\n')).not.toContain(CANARY.token)
  })
})
