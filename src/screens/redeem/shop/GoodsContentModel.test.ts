/*
 * Drives GoodsContentModel without a screen: a fake server answers its requests, and the tests
 * read the model's fields, the boxes opened and the navigation recorded. Most tests set the
 * answers, bring a model to goods 202 through `entered`, then act as the member would by opening
 * the panel, choosing a quantity, redeeming, following or sharing. Where the order of answers
 * matters, `holdAnswers` keeps chosen responses back until the test releases them. The fakes are
 * installed anew before each test, and they must be in place before a model is built, since it
 * reads its language from the store at construction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiService } from '../../../core/api/ApiService'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { LocalStore } from '../../../core/store/LocalStore'
import { boxText, installFakes, type Fakes } from '../../../testing/fakes'
import { GoodsContentModel } from './GoodsContentModel'

let f: Fakes

const at = (id: string): ScreenRoute => ({ path: `/redeem/content/${id}`, query: {}, params: { id } })
/**
 * A successful goods answer whose fields a test overrides one by one. The defaults matter to the
 * expectations: stock 25 lies above the cap of 10, limit 0 means no limit, and type 2 with
 * shippingType 2 leads to pickup.
 */
const goods = (over: Record<string, unknown> = {}) => ({
  ERR_CODE: 1,
  info: { name: '手工鳳梨酥禮盒', picture: '/media/goods/202.svg', picture_s: '/media/goods/202-s.svg', point: 500, stock: 25, limit: 0, type: 2, shippingType: 2, expireInterval: '', intro: '<p>12 入</p>', link: '', ...over },
})
const warnings = (vm: GoodsContentModel) => ({ totalPoint: vm.totalPoint, pointNotEnough: vm.pointNotEnough, numNotEnough: vm.numNotEnough, isLimit: vm.isLimit, canRedeem: vm.canRedeem })

interface Held {
  path: string
  /**
   * Null for a request whose form carries no gid, such as the one for the points.
   */
  gid: string | null
  release: () => void
}

/** Holds the answers of the given paths until released, in the order sent; the request is recorded at once. */
function holdAnswers(paths: string[]): Held[] {
  const held: Held[] = []
  // Replaces the transport for every request. Paths not listed are still answered without waiting,
  // so a test can hold one answer of an entry while the others arrive.
  ApiService.GetInstance().setHttp(async (url, init) => {
    const response = f.server.handle(url, init)
    const path = paths.find((p) => url.endsWith(p))
    const gid = new URLSearchParams(String(init.body)).get('gid')
    if (path) await new Promise<void>((release) => held.push({ path, gid, release }))
    return response
  })
  // Empty when returned and filled as requests go out, so a test waits for the expected length
  // before it releases anything.
  return held
}
/**
 * Picks the first match in sending order, and throws when no such request was sent. Released
 * entries stay in the list, so two requests to one path can only be told apart by gid.
 */
const release = (held: Held[], path: string, gid?: string) => held.find((h) => h.path === path && (gid === undefined || h.gid === gid))!.release()

/**
 * Sets the goods and relation answers itself, so a test changes those through the arguments or
 * after this call; a points answer can be set beforehand. It resolves once all three loads of the
 * entry are done.
 */
async function entered(info: Record<string, unknown> = {}, related: Record<string, unknown> = { isTrace: false, redeemNum: 0 }): Promise<GoodsContentModel> {
  f.server.on('/goods/getInfo', goods(info))
  f.server.on('/goods/checkMemberRelated', { ERR_CODE: 1, ...related })
  const vm = new GoodsContentModel()
  await vm.onCreate()
  await vm.onEnter(at('202'))
  return vm
}

beforeEach(async () => {
  f = await installFakes({ store: { appToken: 't1', lang: 'cn', platform: '2' } })
  f.server.on('/myPoint/getPointInfo', { ERR_CODE: 1, currentPoint: '1,500' })
  f.server.on('/goods/trace', { ERR_CODE: 1 })
})

afterEach(() => {
  // Runs after a failed test too, so a faked date cannot leak into the next one.
  vi.useRealTimers()
})

describe('goods detail: entry', () => {
  it('asks for the goods, the points and the member relation; lowers the stock to 10 and reads 1,500 as 1500', async () => {
    const vm = await entered({}, { isTrace: true, redeemNum: 3 })
    // The body is compared as one string, so the order of the parameters is checked along with
    // their values.
    expect(f.server.last('/goods/getInfo')?.body).toBe('appToken=t1&lang=cn&gid=202&appVersion=2.0.4&platform=2')
    expect(f.server.last('/myPoint/getPointInfo')?.body).toBe('appToken=t1&lang=cn&appVersion=2.0.4&platform=2')
    expect(f.server.last('/goods/checkMemberRelated')?.body).toBe('appToken=t1&lang=cn&gid=202&appVersion=2.0.4&platform=2')
    expect([vm.gid, vm.info.stock, vm.quantities, vm.memberPoint, vm.isTrace, vm.memberBuyNum]).toEqual([202, 10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 1500, true, 3])
  })

  // Stock 3 stays under the cap and offers 1 to 3. A stock below zero is not the same as sold out:
  // it offers neither redeeming nor following. An isTrace of 1 counts as true.
  it.each([
    ['stock left', { stock: 3 }, { isTrace: false, redeemNum: 0 }, 'redeem', [1, 2, 3]],
    ['sold out', { stock: 0 }, { isTrace: false, redeemNum: 0 }, 'trace', []],
    ['sold out and followed', { stock: 0 }, { isTrace: 1, redeemNum: 0 }, 'tracing', []],
    ['a stock below zero', { stock: -1 }, { isTrace: false, redeemNum: 0 }, 'none', []],
  ])('%s: bottom button %s', async (_case, info, related, button, quantities) => {
    const vm = await entered(info, related)
    expect(vm.bottomButton).toBe(button)
    expect(vm.quantities).toEqual(quantities)
  })

  it('shows no button while the goods are unknown; a failed or malformed answer keeps the goods shown', async () => {
    f.server.on('/goods/getInfo', { ERR_CODE: 1901 })
    f.server.on('/goods/checkMemberRelated', { ERR_CODE: 1, isTrace: 'maybe', redeemNum: null })
    const vm = new GoodsContentModel()
    await vm.onEnter(at('202'))
    expect([vm.bottomButton, vm.isTrace, vm.memberBuyNum, f.boxes]).toEqual(['none', false, 0, []])

    f.server.on('/goods/getInfo', goods())
    await vm.onEnter(at('202'))
    // The number 42 is taken as the text "42", while the unreadable price leaves 500 in place. The
    // button stays because re-entering the same gid does not clear the earlier record or its
    // price.
    f.server.on('/goods/getInfo', { ERR_CODE: 1, info: { name: 42, point: 'lots' } })
    await vm.onEnter(at('202'))
    expect([vm.info.name, vm.info.point, vm.bottomButton]).toEqual(['42', 500, 'redeem'])
  })

  it('another goods never shows the last one meanwhile, and a late answer of an earlier entry is dropped', async () => {
    const vm = await entered()
    const held = holdAnswers(['/goods/getInfo'])
    f.server.on('/goods/getInfo', (form) => goods({ name: `goods ${form.get('gid')}` }))
    const first = vm.onEnter(at('301'))
    // Read before anything is awaited: onEnter clears the record of goods 202 in its synchronous
    // part, before the requests are answered.
    expect(vm.bottomButton).toBe('none')
    const second = vm.onEnter(at('105'))
    await vi.waitFor(() => expect(held).toHaveLength(2))
    // The newer entry is answered first. When 301 arrives afterwards its visit is no longer the
    // current one, so it must not overwrite 105.
    release(held, '/goods/getInfo', '105')
    await second
    release(held, '/goods/getInfo', '301')
    await first
    expect(vm.info.name).toBe('goods 105')
  })

  it('code 2002 on the points removes the stored token; the redeem button then opens only the login box', async () => {
    f.server.on('/myPoint/getPointInfo', { ERR_CODE: 2002 })
    const vm = await entered()
    expect(LocalStore.get('appToken')).toBeUndefined()
    await vm.OpenExchange()
    expect(vm.isExchangeActive).toBe(false)
    expect(f.boxes).toHaveLength(1)
    expect([f.boxes[0]!.header, boxText(f.boxes[0]!), f.boxes[0]!.buttons.map((b) => b.text)]).toEqual(['請登入會員', '', ['確認']])
    await f.boxes[0]!.press()
    expect(f.navigation).toEqual([{ kind: 'replace', path: '/login' }])
  })
})

describe('goods detail: quantity panel', () => {
  it('re-runs the checks on every quantity: points read without separators', async () => {
    const vm = await entered()
    await vm.OpenExchange()
    expect(warnings(vm)).toEqual({ totalPoint: 500, pointNotEnough: false, numNotEnough: false, isLimit: false, canRedeem: true })
    // 3 × 500 = 1500 equals the points held, and only a total above them warns; 4 × 500 = 2000
    // does. 11 exceeds the stock as lowered to 10, not the 25 the server sent.
    vm.ChooseNum(3)
    expect(warnings(vm)).toMatchObject({ totalPoint: 1500, pointNotEnough: false, canRedeem: true })
    vm.ChooseNum(4)
    expect(warnings(vm)).toMatchObject({ totalPoint: 2000, pointNotEnough: true, canRedeem: false })
    vm.ChooseNum(11)
    expect(warnings(vm)).toMatchObject({ numNotEnough: true, canRedeem: false })
  })

  it.each([
    ['1,500', 1500],
    // The commas are removed and the rest is read, whatever groups they made.
    ['12,34', 1234],
    [1234, 1234],
  ])('points given as %j count as %i', async (currentPoint, memberPoint) => {
    f.server.on('/myPoint/getPointInfo', { ERR_CODE: 1, currentPoint })
    const vm = await entered()
    await vm.OpenExchange()
    // The largest affordable quantity at 500 each: 1234 points give 2, for a total of 1000, and
    // one more makes 1500, which is too much.
    vm.ChooseNum(Math.floor(memberPoint / 500))
    expect([vm.memberPoint, vm.pointNotEnough]).toEqual([memberPoint, false])
    vm.ChooseNum(Math.floor(memberPoint / 500) + 1)
    expect(vm.pointNotEnough).toBe(true)
  })

  // Earlier redemptions count towards the limit: 1 + 1 = 2 still fits a limit of 2, while 2 + 1 =
  // 3 does not.
  it.each([
    ['limit 2 with one held: 1 passes', 2, 1, 1, false],
    ['limit 2 with one held: 2 is over', 2, 1, 2, true],
    ['limit 0: no limit', 0, 5, 3, false],
    ['limit -1: no limit', -1, 5, 3, false],
  ])('%s', async (_case, limit, redeemNum, num, isLimit) => {
    // Enough points for every row, so canRedeem turns on the limit alone.
    f.server.on('/myPoint/getPointInfo', { ERR_CODE: 1, currentPoint: '99,999' })
    const vm = await entered({ limit }, { isTrace: false, redeemNum })
    await vm.OpenExchange()
    vm.ChooseNum(num)
    expect([vm.isLimit, vm.canRedeem]).toEqual([isLimit, !isLimit])
  })

  it('a panel opened before the points and the earlier redemptions arrived offers "兌換" only once they say so', async () => {
    f.server.on('/goods/getInfo', goods({ limit: 2 }))
    f.server.on('/goods/checkMemberRelated', { ERR_CODE: 1, isTrace: false, redeemNum: 2 })
    const vm = new GoodsContentModel()
    // A first complete entry makes the goods known. The second entry has the same gid and keeps
    // that record, but resets the points and the earlier redemptions, so the panel can open before
    // those arrive.
    await vm.onEnter(at('202'))
    const held = holdAnswers(['/myPoint/getPointInfo', '/goods/checkMemberRelated'])
    const entry = vm.onEnter(at('202'))
    await vi.waitFor(() => expect(held).toHaveLength(2))
    await vm.OpenExchange()
    // computed against 0 points and no earlier units, and not offered
    expect(warnings(vm)).toEqual({ totalPoint: 500, pointNotEnough: true, numNotEnough: false, isLimit: false, canRedeem: false })
    release(held, '/myPoint/getPointInfo')
    await vi.waitFor(() => expect(vm.pointsPending).toBe(false))
    // The points now suffice, yet the relation is still pending and keeps the button off. Once it
    // arrives, 1 + 2 = 3 exceeds the limit of 2.
    expect([vm.pointNotEnough, vm.canRedeem]).toEqual([false, false])
    release(held, '/goods/checkMemberRelated')
    await entry
    expect([vm.isLimit, vm.canRedeem]).toEqual([true, false])
    await vm.Exchange()
    expect(f.navigation).toEqual([])
  })

  it('a failed points or relation answer lets the checks stand on what is known', async () => {
    f.server.on('/myPoint/getPointInfo', undefined)
    // At price 0 the total of 0 is not above the 0 points left by the failed answer. canRedeem
    // then shows that a failed answer also ends the waiting.
    const vm = await entered({ point: 0 })
    f.server.on('/goods/checkMemberRelated', { ERR_CODE: 2006 })
    await vm.OpenExchange()
    expect(warnings(vm)).toEqual({ totalPoint: 0, pointNotEnough: false, numNotEnough: false, isLimit: false, canRedeem: true })
  })

  it('"關閉" resets the panel; opening again starts at 1', async () => {
    const vm = await entered()
    await vm.OpenExchange()
    vm.ChooseNum(4)
    vm.CloseExchange()
    expect([vm.isExchangeActive, vm.goodsNum, vm.totalPoint, vm.pointNotEnough, vm.traceDate]).toEqual([false, 1, 0, false, ''])
    await vm.OpenExchange()
    expect([vm.isExchangeActive, vm.goodsNum, vm.totalPoint]).toEqual([true, 1, 500])
  })

  // Type 1 is decided before the shipping is looked at. Among the other types only shippingType 1
  // means delivery, and everything else falls to pickup.
  it.each([
    ['an e-ticket, whatever its shipping', 1, 1, '/redeem/coupon?gid=202&num=2'],
    ['home delivery', 2, 1, '/redeem/delivery?gid=202&num=2'],
    ['pickup', 2, 2, '/redeem/pickup?gid=202&num=2'],
    ['pickup for any other shipping', 3, 0, '/redeem/pickup?gid=202&num=2'],
  ])('hands %s over with gid and num', async (_case, type, shippingType, path) => {
    const vm = await entered({ type, shippingType })
    await vm.OpenExchange()
    vm.ChooseNum(2)
    // Two taps at once: the second finds the first still running, so a single push is recorded.
    await Promise.all([vm.Exchange(), vm.Exchange()])
    expect(f.navigation).toEqual([{ kind: 'push', path }])
  })

  it('a quantity that is not above 0 marks the select and alerts instead of handing over', async () => {
    const vm = await entered()
    await vm.OpenExchange()
    // 0 is a whole number and is accepted, and its total of 0 raises no warning. Exchange itself
    // therefore has to refuse it, before it looks at canRedeem.
    vm.ChooseNum(0)
    await vm.Exchange()
    expect(vm.error.goodsNum).toBe(true)
    expect([boxText(f.boxes[0]!), f.boxes[0]!.buttons.map((b) => b.text), f.navigation]).toEqual(['請選擇數量！', ['確認'], []])
  })
})

describe('goods detail: follow and share', () => {
  it('follows once per tap and confirms with the local date', async () => {
    // Only Date is faked; timers stay real, so asynchronous steps go on as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 8 is September. Late in the evening, a date taken in UTC would
    // already be the 10th in zones behind UTC.
    vi.setSystemTime(new Date(2021, 8, 9, 23, 30))
    const vm = await entered({ stock: 0 })
    await Promise.all([vm.Trace(), vm.Trace()])
    expect(f.server.sent('/goods/trace').map((r) => r.body)).toEqual(['appToken=t1&lang=cn&gid=202&appVersion=2.0.4&platform=2'])
    expect([vm.isTrace, vm.bottomButton, vm.traceDate, vm.isTraceActive]).toEqual([true, 'tracing', '2021-09-09', true])
    vm.CloseTrace()
    expect(vm.isTraceActive).toBe(false)
  })

  // An empty target means that the box's button leads nowhere. The follow state stays false after
  // each refusal, so the member can try again.
  it.each([
    [2002, '請登入會員(2002)', '/login'],
    [2006, '登入失敗，請洽客服人員(2006)', '/home'],
    [2154, '商品已售完！(2154)', ''],
    [9999, '兌換失敗！(9999)', ''],
  ])('a follow refused with %i reads "%s"', async (code, message, target) => {
    f.server.on('/goods/trace', { ERR_CODE: code })
    const vm = await entered({ stock: 0 })
    await vm.Trace()
    expect([vm.isTrace, f.boxes[0]!.header, boxText(f.boxes[0]!)]).toEqual([false, '系統訊息', message])
    await f.boxes[0]!.press()
    expect(f.navigation).toEqual(target ? [{ kind: 'replace', path: target }] : [])
  })

  it('shares the link as title and address', async () => {
    const link = 'https://hotels.example.com/shop/goods/202'
    const vm = await entered({ link })
    expect(vm.hasLink).toBe(true)
    await vm.Share()
    expect(f.platform.shared).toEqual([{ title: link, text: '', url: link }])
    // A second model, entered with the default empty link, has nothing to share.
    expect((await entered()).hasLink).toBe(false)
  })

  it('back falls back to the catalogue', async () => {
    const vm = await entered()
    vm.Back()
    expect(f.navigation).toEqual([{ kind: 'replace', path: '/redeem' }])
  })
})
