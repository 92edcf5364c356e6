/*
 * Takes the pickup redemption model through loading, choosing a place, checking the form and
 * sending, against a fake server reset for every test. Next copies the chosen place into the
 * fields that Confirm sends, so the tests choose first, then call Next, then Confirm. Other tests
 * cover failed loads, the layout class for short screens, and what is cleared on entering again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { boxText, installFakes, type Fakes } from '../../../testing/fakes'
import { RedeemPickupModel } from './RedeemPickupModel'

let f: Fakes

const at = (query: ScreenRoute['query'] = { gid: '202', num: '2' }, position = 4): ScreenRoute => ({ path: '/redeem/pickup', query, params: {}, position })
const tail = '&appVersion=2.0.4&platform=2'
/**
 * The select works with positions in this list, while the redemption sends `ppsid`: position 1
 * becomes id 12.
 */
const places = [
  { ppsid: '11', name_cn: '雲棲大飯店 台北_1F 禮賓櫃檯' },
  { ppsid: '12', name_cn: '雲棲大飯店 台北_B1 西點房' },
]

beforeEach(async () => {
  f = await installFakes({ store: { appToken: 't1', lang: 'cn', platform: '2' } })
  f.server
    .on('/goods/getInfo', { ERR_CODE: 1, info: { name: '手工鳳梨酥禮盒', picture_s: 's.png', point: 520, shippingType: 2 } })
    .on('/member/info', { ERR_CODE: 1, memberInfo: { firstName: '小明', lastName: '王', CellPhone: '0912345678' } })
    .on('/myPoint/getPointInfo', { ERR_CODE: 1, currentPoint: '12,800' })
    .on('/goods/getProductPlaceList', { ERR_CODE: 1, productPlaceList: places, receiveTimeList: [] })
    .on('/goods/redeem', { ERR_CODE: 1 })
})

/**
 * The default height of 800 is above the short-screen limit, so tests that don't pass a height get
 * no layout class.
 */
async function entered(height = 800, query?: ScreenRoute['query']): Promise<RedeemPickupModel> {
  const vm = new RedeemPickupModel(height)
  vm.onEnter(at(query))
  await f.settle()
  return vm
}

describe('pickup redemption', () => {
  it('asks for goods, member, points and places side by side, each with its fields in order', async () => {
    const vm = await entered()
    expect(f.server.requests.map((r) => [r.path.replace('/api/v1', ''), r.body])).toEqual([
      ['/goods/getInfo', `appToken=t1&lang=cn&gid=202${tail}`],
      ['/member/info', `appToken=t1&lang=cn${tail}`],
      ['/myPoint/getPointInfo', `appToken=t1&lang=cn${tail}`],
      ['/goods/getProductPlaceList', `appToken=t1&lang=cn&gid=202${tail}`],
    ])
    expect([vm.gid, vm.num, vm.info.name, vm.memberPoint, vm.buyLastName, vm.buyFirstName, vm.buyPhone, vm.placeList]).toEqual([
      202, 2, '手工鳳梨酥禮盒', 12800, '王', '小明', '0912345678', places,
    ])
  })

  it('failed or malformed loads leave the fields as they were', async () => {
    // Covers four kinds of bad load: no answer, a refusal, points that are not a number, and a
    // list that is not an array. The last two come with a success code, so checking the code alone
    // would not be enough.
    f.server
      .on('/goods/getInfo', undefined)
      .on('/member/info', { ERR_CODE: 2002 })
      .on('/myPoint/getPointInfo', { ERR_CODE: 1, currentPoint: 'n/a' })
      .on('/goods/getProductPlaceList', { ERR_CODE: 1, productPlaceList: 'none' })
    const vm = await entered()
    expect([vm.info.name, vm.buyFirstName, vm.memberPoint, vm.placeList]).toEqual(['', '', 0, []])
  })

  // The limit itself counts as short: 667 gets the class and 668 does not.
  it.each([
    [667, 'h-pb220'],
    [568, 'h-pb220'],
    [668, ''],
  ])('a screen %i high gives the form the class "%s"', async (height, formClass) => {
    expect((await entered(height)).formClass).toBe(formClass)
  })

  it('each tap on "同購買人", ticking or unticking, copies the buyer; a later change is kept', async () => {
    const vm = await entered()
    vm.TapSync(true)
    vm.receiverFirstName = '大明'
    // Unticking copies the buyer as well, so the first name typed in between goes back from 大明 to
    // 小明.
    vm.TapSync(false)
    expect([vm.isSync, vm.receiverLastName, vm.receiverFirstName, vm.receiverPhone]).toEqual([false, '王', '小明', '0912345678'])
    vm.receiverPhone = '0988000111'
    expect(vm.receiverPhone).toBe('0988000111')
  })

  // Spaces count as filled, so the second case passes without marks. Place -1 matches no entry and
  // therefore counts as no place, while 0 is a valid choice and must not be taken for an empty
  // one.
  it.each([
    ['every field filled', { receiverLastName: '王', receiverFirstName: '小明', receiverPhone: '09' }, 0, []],
    ['names of spaces only', { receiverLastName: ' ', receiverFirstName: '  ', receiverPhone: ' ' }, 0, []],
    ['nothing filled, no place', { receiverLastName: '', receiverFirstName: '', receiverPhone: '' }, -1, ['receiverLastName', 'receiverFirstName', 'receiverPhone', 'placeInfo']],
    ['no phone', { receiverLastName: '王', receiverFirstName: '小明', receiverPhone: '' }, 1, ['receiverPhone']],
  ])('"下一步" with %s', async (_case, fields, place, marked) => {
    const vm = await entered()
    Object.assign(vm, fields)
    vm.ChoosePlace(place)
    await vm.Next()
    expect(Object.entries(vm.error).filter(([, on]) => on).map(([name]) => name)).toEqual(marked)
    expect(vm.isData).toBe(marked.length === 0)
    // However many fields are marked, one box appears; with no marks there is none.
    expect(f.boxes.map((b) => [boxText(b), b.buttons.map((x) => x.text)])).toEqual(marked.length ? [['尚有欄位未填寫！', ['確認']]] : [])
  })

  it('choosing "請選擇" again after a place counts as no place', async () => {
    const vm = await entered()
    vm.TapSync(true)
    vm.ChoosePlace(1)
    expect(vm.placeValue).toBe('1')
    // A value that is not a position clears the earlier choice, and the select's value becomes
    // null instead of staying at "1".
    vm.ChoosePlace('none')
    await vm.Next()
    expect([vm.placeValue, vm.error.placeInfo, vm.isData]).toEqual([null, true, false])
  })

  it('sends the chosen place\'s own id with the fields in order and pushes the success screen', async () => {
    const vm = await entered()
    vm.TapSync(true)
    vm.ChoosePlace(1)
    await vm.Next()
    // Both fields are filled by Next, not by ChoosePlace. The name is kept beside the id, but only
    // the id goes into the request.
    expect([vm.ppsid, vm.place]).toEqual(['12', '雲棲大飯店 台北_B1 西點房'])
    await vm.Confirm()
    // The address fields belong to the common form and are sent empty, as is `receiveTimeType`,
    // since this screen offers no pickup time.
    expect(f.server.last('/goods/redeem')?.body).toBe(
      'appToken=t1&lang=cn&gid=202&num=2&receiverFirstName=%E5%B0%8F%E6%98%8E&receiverLastName=%E7%8E%8B&receiverPhone=0912345678' +
        `&city=&region=&ZipCode=&addr=&ppsid=12&receiveTimeType=${tail}`,
    )
    expect(f.navigation).toEqual([{ kind: 'push', path: '/redeem/succ?type=2' }])
  })

  it('re-entering clears the receiver and the place, not the "同購買人" box', async () => {
    const vm = await entered()
    vm.TapSync(true)
    vm.ChoosePlace(0)
    // The checks follow without a settle, so they see what entering itself resets, before an
    // answer arrives. The step also returns from confirming to writing, and the count is taken
    // from the new query.
    vm.onEnter(at({ gid: '202', num: '1' }, 6))
    expect([vm.receiverLastName, vm.receiverFirstName, vm.receiverPhone, vm.placeInfo, vm.isSync]).toEqual(['', '', '', null, true])
    expect([vm.isWrite, vm.isData, vm.num]).toEqual([true, false, 1])
  })

  it('back goes to /login without history', async () => {
    const vm = await entered()
    vm.Back()
    expect(f.navigation).toEqual([{ kind: 'replace', path: '/login' }])
  })
})
