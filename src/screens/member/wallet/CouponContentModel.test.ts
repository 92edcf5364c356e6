/*
 * Exercises the e-ticket content screen against a fake server, platform and navigation, from
 * loading a ticket to closing its barcode panel. The shared path is shown(), which registers a
 * ticket answer and enters the model; OpenBarCode and CloseBarCode then change the brightness and
 * the keep-awake state, which the fakes record in order. Message boxes and navigation are recorded
 * too, so the tests can tell what happens before a box's button is pressed from what happens
 * after. Held requests expose the state between sending a close and receiving its answer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { boxText, installFakes, type Fakes } from '../../../testing/fakes'
import { holdRequests } from '../../../testing/hostile'
import { CouponContentModel } from './CouponContentModel'
import { ticketBadge, ticketBarcodeUsable } from './tickets'

let f: Fakes

/**
 * Installed as the current path, so a reload step is expected to carry exactly this address, query
 * included.
 */
const CONTENT = '/member/coupon_content?ticketType=1&referId=800101'
const at = (query: ScreenRoute['query'] = { ticketType: '1', referId: '800101' }): ScreenRoute => ({ path: '/member/coupon_content', query, params: {} })
/**
 * Only status 3 changes the status name. A ticket with status 5 still reads 可使用, although its
 * barcode must not open, so the number decides and not the text.
 */
const ticket = (realStatus = 1) => ({
  name: '平日午餐券',
  picture: '/media/goods/101.svg',
  realStatus,
  realStatusName: realStatus === 3 ? '已使用' : '可使用',
  expireInterval: '2026/01/01 ~ 2026/12/31',
  intro: '<p>需事先訂位</p>',
  barCodePic: '/media/barcode/ET800101.svg',
  referNo: 'ET800101',
})

/**
 * The answer is registered before entering because onEnter sends the request itself; the returned
 * model has already finished loading.
 */
async function shown(realStatus = 1): Promise<CouponContentModel> {
  f.server.on('/myTicket/getInfo', { ERR_CODE: 1, info: ticket(realStatus) })
  const vm = new CouponContentModel()
  await vm.onEnter(at())
  return vm
}

beforeEach(async () => {
  f = await installFakes({ store: { appToken: 't1', lang: 'cn', platform: '2' }, currentPath: CONTENT })
  // 0.3 differs from both full brightness (1) and the fallback (0.5), so a restore to the wrong
  // value is visible.
  f.platform.brightnessValue = 0.3
  // 2405 is the answer that closes the panel without a box. Tests that need another outcome
  // replace it after this setup.
  f.server.on('/myTicket/closeBarCodeLB', { ERR_CODE: 2405 })
})

describe('what realStatus decides', () => {
  // Status 5 has no badge, just like status 1, yet its barcode is unusable, so usability can't be
  // inferred from the badge. Statuses 3, 4 and 0 are grey in the list but pink on the content
  // screen.
  it.each([
    [1, 'none', 'none', true],
    [2, 'pink', 'pink', true],
    [5, 'none', 'none', false],
    [3, 'grey', 'pink', false],
    [4, 'grey', 'pink', false],
    [0, 'grey', 'pink', false],
  ])('realStatus %i: list badge %s, content badge %s, barcode %s', (status, list, content, usable) => {
    expect(ticketBadge(status, 'list')).toBe(list)
    expect(ticketBadge(status, 'content')).toBe(content)
    expect(ticketBarcodeUsable(status)).toBe(usable)
  })
})

describe('ticket content', () => {
  it('asks for the ticket of the query, fields in order, then reads the brightness', async () => {
    const vm = await shown()
    // Comparing the raw body instead of parsed fields also fixes the order of the fields.
    expect(f.server.last('/myTicket/getInfo')?.body).toBe('appToken=t1&lang=cn&ticketType=1&referId=800101&appVersion=2.0.4&platform=2')
    expect(vm.info).toEqual(ticket())
    expect(vm.barcode.oriBrightness).toBe(0.3)
    expect(vm.canOpenBarCode).toBe(true)
  })

  it('keeps the ticket of the last query when entered without one, and goes back to its tab', async () => {
    const vm = await shown()
    // The empty query leaves ticketType '1' and referId '800101' in the model, so the second
    // request asks for the same ticket and Back still knows the tab.
    await vm.onEnter(at({}))
    expect(f.server.last('/myTicket/getInfo')?.form.get('referId')).toBe('800101')
    vm.Back()
    expect(f.navigation).toEqual([{ kind: 'replace', path: '/member/coupon?ticketType=1' }])
  })

  it('a failed load after a good one shows no ticket, so no barcode of the earlier one', async () => {
    const vm = await shown()
    f.server.on('/myTicket/getInfo', { ERR_CODE: 1901 })
    // The query names a different ticket and the load fails; keeping the old info here would show
    // ticket 800101 under the address of another one.
    await vm.onEnter(at({ ticketType: '2', referId: '1' }))
    expect(vm.info.referNo).toBe('')
    expect(vm.canOpenBarCode).toBe(false)
    // Called directly, without the button, to show that the method itself refuses when
    // canOpenBarCode is false.
    vm.OpenBarCode()
    expect(vm.barcode.showBarCodeLB).toBe(false)
    expect(f.boxes.map(boxText)).toEqual(['活動已下架'])
    await f.boxes[0]!.press()
    // The step after a 1901 box goes to the wallet without a ticketType, unlike Back, which adds
    // the tab.
    expect(f.navigation).toEqual([{ kind: 'replace', path: '/member/coupon' }])
  })

  it('a ticket that is not usable does not open its barcode', async () => {
    const vm = await shown(5)
    vm.OpenBarCode()
    expect(vm.barcode.showBarCodeLB).toBe(false)
    expect(f.platform.brightnessSet).toEqual([])
  })
})

describe('ticket barcode panel', () => {
  it('shows at full brightness with the screen kept on; closing sends once, waits with the button disabled, and "unused" closes silently', async () => {
    const vm = await shown()
    vm.OpenBarCode()
    expect(vm.barcode.showBarCodeLB).toBe(true)
    expect(f.platform.brightnessSet).toEqual([1])
    expect(f.platform.awake).toBe(true)

    // Holding the close request keeps the model between sending and answer, the only span in which
    // buttonDisable is true.
    const held = await holdRequests(f, (path) => path.endsWith('/closeBarCodeLB'))
    const closing = vm.CloseBarCode()
    await f.settle()
    expect(vm.barcode.buttonDisable).toBe(true)
    // The code is still at the counter until the answer comes.
    expect(f.platform.awake).toBe(true)
    // This second call must return on its own: the first request is released further down, so a
    // call that waited for it would hang the test.
    await vm.CloseBarCode()

    await held.release()
    await closing
    await f.settle()
    expect(f.server.sent('/myTicket/closeBarCodeLB')).toHaveLength(1)
    expect(f.server.last('/myTicket/closeBarCodeLB')?.body).toBe('appToken=t1&lang=cn&ticketType=1&referId=800101&appVersion=2.0.4&platform=2')
    expect(vm.barcode).toMatchObject({ showBarCodeLB: false, buttonDisable: false })
    expect(f.platform.brightnessSet).toEqual([1, 0.3])
    // One keepAwake is paired with one allowSleep, even though CloseBarCode was called twice.
    expect(f.platform.keepAwakeCalls).toEqual(['keepAwake', 'allowSleep'])
    expect(f.boxes).toEqual([])
  })

  // 2404 and 2403 reload the current address, 1901 goes to the wallet, 2002 and 2006 leave for
  // login and home, and the rest stay. Even code 1 gets a box here; the silent code is 2405.
  it.each([
    [2404, '使用成功', [{ kind: 'reload', path: CONTENT }]],
    [2403, '系統忙碌中，請再試一次！', [{ kind: 'reload', path: CONTENT }]],
    [2406, '活動已結束。', []],
    [1901, '活動已下架', [{ kind: 'replace', path: '/member/coupon' }]],
    [2002, '請登入會員', [{ kind: 'replace', path: '/login' }]],
    [2006, '登入失敗，請洽客服人員', [{ kind: 'replace', path: '/home' }]],
    [1, '成功', []],
    [2999, '失敗', []],
  ])('closing answered %i: "%s", then %j', async (code, message, navigation) => {
    const vm = await shown()
    vm.OpenBarCode()
    f.server.on('/myTicket/closeBarCodeLB', { ERR_CODE: code })
    // CloseBarCode resolves while the box is still open, so the panel and brightness are restored
    // without waiting for the user's press.
    await vm.CloseBarCode()
    expect(vm.barcode.showBarCodeLB).toBe(false)
    expect(f.platform.brightnessSet).toEqual([1, 0.3])
    expect(f.boxes.map(boxText)).toEqual([message])
    expect(f.boxes[0]).toMatchObject({ header: '系統訊息', buttons: [{ text: '確認' }] })
    // Nothing moves before the button.
    expect(f.navigation).toEqual([])
    await f.boxes[0]!.press()
    expect(f.navigation).toEqual(navigation)
  })

  it('restores 0.5 when the brightness could never be read', async () => {
    // With no reading there is nothing to restore, so the expected sequence is 1 on opening and
    // then the 0.5 fallback, not null.
    f.platform.brightnessValue = null
    const vm = await shown()
    vm.OpenBarCode()
    await vm.CloseBarCode()
    expect(f.platform.brightnessSet).toEqual([1, 0.5])
  })

  it('a close request without an answer closes the panel without a message', async () => {
    const vm = await shown()
    vm.OpenBarCode()
    // An undefined answer stands for a request that got no result; the button must still be
    // enabled again.
    f.server.on('/myTicket/closeBarCodeLB', undefined)
    await vm.CloseBarCode()
    expect(vm.barcode).toMatchObject({ showBarCodeLB: false, buttonDisable: false })
    expect(f.platform.brightnessSet).toEqual([1, 0.3])
    expect(f.boxes).toEqual([])
  })

  it('leaving with the panel open closes it and restores the brightness; the late answer is dropped', async () => {
    const vm = await shown()
    vm.OpenBarCode()
    f.server.on('/myTicket/closeBarCodeLB', { ERR_CODE: 2404 })
    const held = await holdRequests(f, (path) => path.endsWith('/closeBarCodeLB'))
    const closing = vm.CloseBarCode()
    // onLeave isn't awaited, so the panel, brightness and sleep state must be restored
    // synchronously, before the held answer arrives.
    vm.onLeave()
    expect(vm.barcode.showBarCodeLB).toBe(false)
    expect(f.platform.brightnessSet).toEqual([1, 0.3])
    expect(f.platform.awake).toBe(false)
    // The late answer is 2404, which on an entered screen would show a box and then reload; after
    // leaving it may do neither.
    await held.release()
    await closing
    expect(f.boxes).toEqual([])
    expect(f.navigation).toEqual([])
    // Left with the panel closed: neither the brightness nor the screen lock is touched.
    vm.onLeave()
    expect(f.platform.brightnessSet).toEqual([1, 0.3])
    expect(f.platform.keepAwakeCalls).toEqual(['keepAwake', 'allowSleep'])
  })
})
