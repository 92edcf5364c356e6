/*
 * These tests follow one redemption from loading its content to closing its barcode panel. The
 * shown helper registers the answer for the content and enters the screen, and most tests then
 * open the panel and close or leave it. What they check most closely is the device state:
 * brightness is raised while the panel is open and put back afterwards. The last test reads the en
 * text packs and needs no server answers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { LangType } from '../../../core/text/TextStore'
import { boxText, installFakes, type Fakes } from '../../../testing/fakes'
import { CouponContentModel } from './CouponContentModel'
import { RedeemContentModel } from './RedeemContentModel'

let f: Fakes

/**
 * Also set as the current path of the fakes, because a used barcode reloads the page the member is
 * on.
 */
const CONTENT = '/member/redeemContent/7003'
/**
 * The id comes from the path parameter, not from the query; it is sent as prid.
 */
const at = (id = '7003'): ScreenRoute => ({ path: `/member/redeemContent/${id}`, query: {}, params: { id } })
/**
 * A full answer; a test overrides only the field it is about.
 */
const redemption = (over: Record<string, unknown> = {}) => ({
  name: '手工鳳梨酥禮盒 12 入',
  picture: '/media/goods/202.svg',
  processStatus: 3,
  processStatusName: '可取貨',
  shippingType: 2,
  placeName: '台北雲棲大飯店 1F 禮賓櫃檯',
  address: '',
  intro: '<p>12 入</p>',
  barCodePic: '/media/barcode/RD7003.svg',
  receiveTimeName: '週一至週日 10:00 ~ 20:00',
  TransNo: 'RD7003',
  ...over,
})

async function shown(over: Record<string, unknown> = {}): Promise<RedeemContentModel> {
  // The answer must be registered before onEnter, which sends the request.
  f.server.on('/myRedeem/getInfo', { ERR_CODE: 1, info: redemption(over) })
  const vm = new RedeemContentModel()
  await vm.onEnter(at())
  return vm
}

beforeEach(async () => {
  f = await installFakes({ store: { appToken: 't1', lang: 'cn', platform: '2' }, currentPath: CONTENT })
  // Differs from the full brightness of 1, so restoring can be told from leaving it alone.
  f.platform.brightnessValue = 0.6
  // The default for closing is the code of an unused barcode, which shows no box. Tests about
  // other outcomes replace it.
  f.server.on('/myRedeem/closeBarCodeLB', { ERR_CODE: 2405 })
})

describe('redemption content', () => {
  it('asks for the id of the path, fields in order, and reads the brightness', async () => {
    const vm = await shown()
    expect(f.server.last('/myRedeem/getInfo')?.body).toBe('appToken=t1&lang=cn&prid=7003&appVersion=2.0.4&platform=2')
    expect(vm.info).toEqual(redemption())
    expect(vm.barcode.oriBrightness).toBe(0.6)
    vm.Back()
    expect(f.navigation).toEqual([{ kind: 'replace', path: '/member/redeem' }])
  })

  it.each([
    [2, 'place'],
    [1, 'address'],
    [0, 'none'],
  ])('shippingType %i names the %s', async (shippingType, location) => {
    const vm = await shown({ shippingType })
    expect(vm.location).toBe(location)
  })

  it.each([
    [3, true],
    [1, false],
    [4, false],
  ])('processStatus %i: barcode opens %s', async (processStatus, opens) => {
    const vm = await shown({ processStatus })
    // With a status that does not allow it, the call does nothing and the panel stays shut.
    vm.OpenBarCode()
    expect(vm.barcode.showBarCodeLB).toBe(opens)
  })

  it('a failed load after a good one shows nothing of the earlier redemption', async () => {
    const vm = await shown()
    f.server.on('/myRedeem/getInfo', { ERR_CODE: 2002 })
    // The same model enters for another id and fails. The barcode of 7003 must be gone by then, or
    // it could be opened under id 9.
    await vm.onEnter(at('9'))
    expect(vm.info.barCodePic).toBe('')
    expect(vm.canOpenBarCode).toBe(false)
    expect(f.boxes.map(boxText)).toEqual(['請登入會員'])
  })
})

describe('redemption barcode panel', () => {
  it('closing sends the id, restores the brightness and stays silent when unused', async () => {
    const vm = await shown()
    vm.OpenBarCode()
    await vm.CloseBarCode()
    expect(f.server.last('/myRedeem/closeBarCodeLB')?.body).toBe('appToken=t1&lang=cn&prid=7003&appVersion=2.0.4&platform=2')
    // Opening sets 1, and closing sets back the 0.6 read on entry.
    expect(f.platform.brightnessSet).toEqual([1, 0.6])
    expect(f.boxes).toEqual([])
  })

  it.each([
    [2404, '使用成功', { kind: 'reload', path: CONTENT }],
    // Not the redemption list: the wallet, as for tickets.
    [1901, '活動已下架', { kind: 'replace', path: '/member/coupon' }],
  ])('closing answered %i: "%s", then %j', async (code, message, step) => {
    const vm = await shown()
    vm.OpenBarCode()
    // Replaces the 2405 of the setup before the panel closes, since the close request is what
    // brings this code.
    f.server.on('/myRedeem/closeBarCodeLB', { ERR_CODE: code })
    await vm.CloseBarCode()
    expect(f.boxes.map(boxText)).toEqual([message])
    await f.boxes[0]!.press()
    expect(f.navigation).toEqual([step])
  })

  it('leaving with the panel open closes it, restores the brightness and lets the screen sleep', async () => {
    const vm = await shown()
    vm.OpenBarCode()
    expect(f.platform.awake).toBe(true)
    // Leaving has to undo both device settings without CloseBarCode being called, or the next
    // screen would stay bright and awake.
    vm.onLeave()
    expect(vm.barcode.showBarCodeLB).toBe(false)
    expect(f.platform.brightnessSet).toEqual([1, 0.6])
    expect(f.platform.keepAwakeCalls).toEqual(['keepAwake', 'allowSleep'])
  })
})

it('the en packs: the barcode buttons and location labels of redemptions, the coupon tab says 贈品券', async () => {
  // Installed again with the en language before the models are created, as onCreate fetches the
  // packs.
  f = await installFakes({ lang: LangType.EN })
  const redemption = new RedeemContentModel()
  const ticket = new CouponContentModel()
  await Promise.all([redemption.onCreate(), ticket.onCreate()])
  const redeemTexts = redemption.textHash.member_redeem ?? {}
  // The en pack is expected to hold these Chinese texts; the fetch check below shows that it was
  // really the en pack that was read.
  expect(['23', '24', '25', '26', '27'].map((key) => redeemTexts[key])).toEqual(['確定取消', '開啟條碼', '關閉', '兌換地點', '宅配地址'])
  expect(ticket.textHash.member_coupon?.['3']).toBe('贈品券')
  expect(f.packFetches).toContain('en/member_redeem')
})
