// Rules the three redemption forms share: the login check, the one request, its
// refusals and transfer failures, and a taken redemption never sent again.
import { beforeEach, describe, expect, it } from 'vitest'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { boxText, installFakes, RawReply, type Fakes } from '../../../testing/fakes'
import { holdRequests } from '../../../testing/hostile'
import { RedeemCouponModel } from './RedeemCouponModel'
import { RedeemDeliveryModel } from './RedeemDeliveryModel'
import { RedeemPickupModel } from './RedeemPickupModel'

let f: Fakes

/**
 * With the default position two calls give the same entry, key "4|202|2"; a test that wants a new
 * form passes another position.
 */
const route = (path: string, gid = '202', num = '2', position = 4): ScreenRoute => ({ path, query: { gid, num }, params: {}, position })

const memberInfo = { ERR_CODE: 1, memberInfo: { firstName: '小明', lastName: '王', CellPhone: '0912345678' } }

/**
 * Works on whatever `f` holds when it is called, so a test that installs its own fakes has to call
 * it again.
 */
function answerLoads(): void {
  f.server
    .on('/goods/getInfo', { ERR_CODE: 1, info: { name: '手工鳳梨酥禮盒', picture_s: 's.png', point: 520, shippingType: 2, type: 3 } })
    .on('/myPoint/getPointInfo', { ERR_CODE: 1, currentPoint: '12,800' })
    .on('/member/info', memberInfo)
    .on('/goods/getProductPlaceList', { ERR_CODE: 1, productPlaceList: [{ ppsid: '11', name_cn: '台北_1F 禮賓櫃檯' }] })
    .on('/goods/getCityList', { ERR_CODE: 1, cityList: [{ acid: '1', city: '台北市' }] })
    .on('/goods/getRegionList', (form: URLSearchParams) =>
      form.get('cityAcid') === '1' ? { ERR_CODE: 1, regionList: [{ arid: '105', ZipCode: '106', region: '大安區' }] } : { ERR_CODE: 1, regionList: [] },
    )
    .on('/member/deliveryInfo', {
      ERR_CODE: 1,
      deliveryInfo: { receiverFirstName: '小明', receiverLastName: '王', receiverPhone: '0912345678', acid: '1', city: '台北市', arid: '105', ZipCode: '106', addr: '仁愛路四段 100 號' },
    })
    .on('/member/updateDeliveryInfo', { ERR_CODE: 1 })
}

type Form = RedeemPickupModel | RedeemDeliveryModel | RedeemCouponModel

/** Where the member is sent to look up a redemption of the kind: the list's name, its button, its path. */
interface Listed {
  name: string
  button: string
  path: string
}
const goodsList: Listed = { name: '我的兌換', button: '到我的兌換查看明細', path: '/member/redeem' }
const ticketList: Listed = { name: '我的票匣', button: '到我的票匣查看明細', path: '/member/coupon' }

/** Each screen entered and filled in as far as its confirm step, with where its success leads and where it is listed. */
const screens: [string, () => Form, string, { kind: string; path: string }, Listed][] = [
  ['pickup', () => new RedeemPickupModel(), '/redeem/pickup', { kind: 'push', path: '/redeem/succ?type=2' }, goodsList],
  ['delivery', () => new RedeemDeliveryModel(), '/redeem/delivery', { kind: 'push', path: '/redeem/succ?type=2' }, goodsList],
  ['e-ticket', () => new RedeemCouponModel(), '/redeem/coupon', { kind: 'replace', path: '/redeem/succ?type=1' }, ticketList],
]

/**
 * The two lines of the notice for a lost answer; only the name of the list differs between the
 * kinds.
 */
const unknownLines = (list: Listed) => ['連線中斷，本次兌換的結果未知。', `請先到「${list.name}」查看是否已兌換，再決定是否重新兌換。`]

async function atConfirmStep(make: () => Form, path: string): Promise<Form> {
  const vm = make()
  await vm.onCreate()
  vm.onEnter(route(path))
  await f.settle()
  if (vm instanceof RedeemPickupModel) {
    // Only the pickup form is filled by hand. The delivery form gets its receiver and address from
    // /member/deliveryInfo, and the e-ticket form its receiver from the member record.
    vm.TapSync(true)
    vm.ChoosePlace(0)
  }
  await vm.Next()
  expect(vm.isData).toBe(true)
  return vm
}

beforeEach(async () => {
  f = await installFakes({ store: { appToken: 't1', lang: 'cn', platform: '2' } })
  answerLoads()
})

describe.each(screens)('%s redemption', (_name, make, path, success, listed) => {
  it('without a login token "下一步" opens only the login box, before any field check', async () => {
    // The same store without `appToken`. It has to be in place before `make()`, because the model
    // reads `lang` from the store while it is constructed.
    f = await installFakes({ store: { lang: 'cn', platform: '2' } })
    answerLoads()
    const vm = make()
    vm.onEnter(route(path))
    await f.settle()
    await vm.Next()
    await f.settle()
    expect(f.boxes.map((b) => [b.header, boxText(b), b.buttons.map((x) => x.text)])).toEqual([['請登入會員', '', ['確認']]])
    expect(vm.isWrite).toBe(true)
    // Fields are still empty at this point on the pickup form, so an error mark would mean that
    // the field checks ran ahead of the login check.
    if (!(vm instanceof RedeemCouponModel)) expect(Object.values(vm.error).some(Boolean)).toBe(false)
    await f.boxes[0]!.press()
    expect(f.navigation).toEqual([{ kind: 'replace', path: '/login' }])
  })

  it('one tap sends once: "確認" is off from the tap, a second tap sends nothing', async () => {
    f.server.on('/goods/redeem', { ERR_CODE: 1 })
    const vm = await atConfirmStep(make, path)
    // Not awaited, since the next check looks at the moment between the tap and the answer:
    // `isSend` has to be set by the time `Confirm` hands back its promise.
    const first = vm.Confirm()
    expect([vm.isSend, vm.canConfirm]).toEqual([true, false])
    await vm.Confirm()
    await first
    expect(f.server.sent('/goods/redeem')).toHaveLength(1)
  })

  it.each([
    [2156, '點數不足!(2156)', []],
    [2158, '購買數量超過限制!(2158)', []],
    [2154, '商品已售完！(2154)', []],
    [4321, '兌換失敗！(4321)', []],
    [2002, '請登入會員(2002)', [{ kind: 'replace', path: '/login' }]],
    [2006, '登入失敗，請洽客服人員(2006)', [{ kind: 'replace', path: '/home' }]],
  ])('a refusal with %i shows "%s", leads on by its code and lets the member send again', async (code, text, steps) => {
    f.server.on('/goods/redeem', { ERR_CODE: code })
    const vm = await atConfirmStep(make, path)
    await vm.Confirm()
    await f.settle()
    expect(f.boxes.map((b) => [b.header, b.subHeader, boxText(b), b.buttons.map((x) => x.text)])).toEqual([['系統訊息', '', text, ['確認']]])
    // A refusal keeps the member on the confirm step and only gives the button back; the form is
    // not reset.
    expect([vm.isData, vm.isSend, vm.canConfirm]).toEqual([true, false, true])
    await f.boxes[0]!.press()
    expect(f.navigation).toEqual(steps)
    // The same entry may send again because the refusal took its key out of the spent ones, so the
    // count goes from one to two.
    await vm.Confirm()
    expect(f.server.sent('/goods/redeem')).toHaveLength(2)
  })

  it.each([
    ['no answer', undefined],
    ['an HTML error page', new RawReply('<html>502 Bad Gateway</html>', 502)],
    ['a page that is not JSON', new RawReply('<html>maintenance</html>', 200)],
  ])('%s leaves "確認" off, says the result is not known and leads to where to look; the same entry never sends again', async (_case, reply) => {
    f.server.on('/goods/redeem', reply)
    const vm = await atConfirmStep(make, path)
    await vm.Confirm()
    await f.settle()
    // `Confirm` returns on a missing answer before the line that clears `isSend`, which is why it
    // is still on here.
    expect([vm.isSend, vm.canConfirm, f.navigation.length]).toEqual([true, false, 0])
    expect(f.boxes.map((b) => [b.header, b.lines, b.buttons.map((x) => x.text)])).toEqual([['系統訊息', unknownLines(listed), [listed.button]]])
    await f.boxes[0]!.press()
    expect(f.navigation).toEqual([{ kind: 'replace', path: listed.path }])
    await vm.Confirm()
    // Entering clears `isSend`, so from here on only `isSpent`, set from the remembered key, keeps
    // the button off.
    vm.onEnter(route(path))
    await vm.Confirm()
    expect(f.server.sent('/goods/redeem')).toHaveLength(1)
    expect(vm.canConfirm).toBe(false)
  })

  it('a taken redemption shown again by back keeps "確認" off; a new entry from the goods starts a new form', async () => {
    f.server.on('/goods/redeem', { ERR_CODE: 1 })
    const vm = await atConfirmStep(make, path)
    await vm.Confirm()
    // Counted after the redemption, so an equal number below shows that coming back loaded
    // nothing.
    const loads = f.server.requests.length
    vm.onEnter(route(path))
    await f.settle()
    expect([vm.isData, vm.canConfirm, f.server.requests.length]).toEqual([true, false, loads])
    await vm.Confirm()
    expect(f.server.sent('/goods/redeem')).toHaveLength(1)

    // Same goods and quantity, but position 7 makes the key "7|202|2", which is not among the
    // spent ones; the form starts over and loads again.
    vm.onEnter(route(path, '202', '2', 7))
    await f.settle()
    expect([vm.isWrite, vm.canConfirm]).toEqual([true, true])
  })

  // '-5' and '0' are whole numbers below 1, while '2.5', '2x', '' and a missing value become NaN
  // and then 0. In both cases `onEnter` returns before `enter()`, so no load goes out.
  it.each([['-5'], ['0'], ['2.5'], ['2x'], [''], [undefined]])('a quantity %s from the address leads back to the goods detail and asks nothing', async (num) => {
    const vm = make()
    vm.onEnter({ path, query: { gid: '104', num }, params: {}, position: 4 })
    await f.settle()
    expect([f.navigation, f.server.requests.length]).toEqual([[{ kind: 'replace', path: '/redeem/content/104' }], 0])
    // `Confirm` checks the quantity itself, so a call that does not come through the button sends
    // nothing either.
    await vm.Confirm()
    expect(f.server.sent('/goods/redeem')).toHaveLength(0)
  })

  it.each([
    ['taken', { ERR_CODE: 1 }, ['兌換成功'], ['確認']],
    ['lost', undefined, unknownLines(listed), ['確認']],
  ])('a redemption %s after the member went back moves nobody and tells them where they are', async (_case, reply, lines, buttons) => {
    f.server.on('/goods/redeem', reply)
    const vm = await atConfirmStep(make, path)
    const held = await holdRequests(f, (p) => p === '/goods/redeem')
    const sent = vm.Confirm()
    await f.settle()
    // Leaving while the request is out turns `onView` off, so the answer finds the form not shown.
    // A success then opens a box instead of the success screen, and a lost answer offers a plain
    // "確認" instead of the button to the list.
    vm.onLeave()
    await held.release()
    await sent
    await f.settle()
    expect(f.boxes.map((b) => [b.lines, b.buttons.map((x) => x.text)])).toEqual([[lines, buttons]])
    await f.boxes[0]!.press()
    expect(f.navigation).toEqual([])
  })

  it('a redemption taken while the form is still on view leads to the success screen of its kind', async () => {
    f.server.on('/goods/redeem', { ERR_CODE: 1 })
    const vm = await atConfirmStep(make, path)
    const held = await holdRequests(f, (p) => p === '/goods/redeem')
    const sent = vm.Confirm()
    await f.settle()
    // Away and back to the same entry before the answer: still this form.
    vm.onLeave()
    // Entering sets `isSpent` and clears `isSend` while the request is still out. What decides the
    // outcome is that `onView` is on again and the entry key is unchanged, so the answer still
    // belongs to this form.
    vm.onEnter(route(path))
    await held.release()
    await sent
    expect([f.navigation, f.boxes.length]).toEqual([[success], 0])
  })

  it('"取消" shows the form again and opens the goods detail', async () => {
    const vm = await atConfirmStep(make, path)
    vm.Cancel()
    expect([vm.isWrite, vm.isData]).toEqual([true, false])
    // A push, unlike the replace used for a bad quantity, so the form stays in the history behind
    // the goods detail.
    expect(f.navigation).toEqual([{ kind: 'push', path: '/redeem/content/202' }])
  })

  it('reads the points with the commas removed: "12,34" is 1234', async () => {
    f.server.on('/myPoint/getPointInfo', { ERR_CODE: 1, currentPoint: '12,34' })
    const vm = await atConfirmStep(make, path)
    // Two pieces at 520 cost 1040, and 1234 less 1040 leaves 194.
    expect([vm.memberPoint, vm.pointsLeft]).toEqual([1234, 194])
  })

  it('points left may be negative; the server decides', async () => {
    f.server.on('/myPoint/getPointInfo', { ERR_CODE: 1, currentPoint: '1,000' })
    const vm = await atConfirmStep(make, path)
    // 1000 less 1040 gives -40. `canConfirm` does not look at the points left, so a shortfall does
    // not turn the button off; the server answers it with a refusal such as 2156.
    expect([vm.totalPoint, vm.pointsLeft]).toEqual([1040, -40])
  })
})
