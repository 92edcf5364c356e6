/*
 * Drives the delivery redemption model from entry to the success screen against a fake server,
 * with an address that is already remembered as the default case. The order of requests matters
 * here, because the region list depends on the held city, which the remembered address can change.
 * Later tests alter single answers to show which failures stay silent, which raise a notice, and
 * that the redemption goes on beside the address update. The last group holds answers back to show
 * that late data does not overwrite what the member has set.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { boxText, installFakes, type Fakes } from '../../../testing/fakes'
import { holdRequests } from '../../../testing/hostile'
import { RedeemDeliveryModel } from './RedeemDeliveryModel'

let f: Fakes

const at: ScreenRoute = { path: '/redeem/delivery', query: { gid: '201', num: '1' }, params: {}, position: 4 }
const tail = '&appVersion=2.0.4&platform=2'
/**
 * The position in this array is the select's value, while `acid` is the id that is sent:
 * `ChooseCity(1)` picks the entry with acid 9.
 */
const cities = [
  { acid: '1', city: '台北市' },
  { acid: '9', city: '離島_澎湖縣' },
]
/**
 * Keyed by `acid`. The fake region handler looks up the posted `cityAcid` here and answers with an
 * empty list for an unknown or empty id.
 */
const regions: Record<string, unknown[]> = {
  '1': [
    { arid: '101', ZipCode: '100', region: '中正區' },
    { arid: '105', ZipCode: '106', region: '大安區' },
  ],
  '9': [{ arid: '901', ZipCode: '880', region: '馬公市' }],
}
/**
 * The ids match the lists above: city 1 is at position 0 and region 105 at position 1 of that
 * city's list. Changing either list without this record breaks the select values expected below.
 */
const remembered = { receiverFirstName: '美玲', receiverLastName: '陳', receiverPhone: '0987654321', acid: '1', city: '台北市', arid: '105', ZipCode: '106', addr: '仁愛路四段 100 號' }

beforeEach(async () => {
  f = await installFakes({ store: { appToken: 't1', lang: 'cn', platform: '2' } })
  f.server
    .on('/goods/getInfo', { ERR_CODE: 1, info: { name: '沐浴備品禮盒', picture_s: 's.png', point: 650, shippingType: 1 } })
    .on('/myPoint/getPointInfo', { ERR_CODE: 1, currentPoint: '12,800' })
    .on('/member/info', { ERR_CODE: 1, memberInfo: { firstName: '小明', lastName: '王', CellPhone: '0912345678' } })
    .on('/goods/getCityList', { ERR_CODE: 1, cityList: cities })
    .on('/goods/getRegionList', (form: URLSearchParams) => ({ ERR_CODE: 1, regionList: regions[form.get('cityAcid') ?? ''] ?? [] }))
    .on('/member/deliveryInfo', { ERR_CODE: 1, deliveryInfo: remembered })
    .on('/member/updateDeliveryInfo', { ERR_CODE: 1 })
    .on('/goods/redeem', { ERR_CODE: 1 })
})

/**
 * Returns once the whole address sequence has run, so tests that use it as is start with the
 * remembered address already filled in.
 */
async function entered(): Promise<RedeemDeliveryModel> {
  const vm = new RedeemDeliveryModel()
  vm.onEnter(at)
  await f.settle()
  return vm
}

/**
 * Path and body in order of sending, without the prefix and the common tail, so that a test can
 * compare the sequence as plain text.
 */
const paths = () => f.server.requests.map((r) => `${r.path.replace('/api/v1', '')} ${r.body.replace(tail, '')}`)
/**
 * Names of the fields whose error mark is on, in the order in which the error object holds them.
 */
const marked = (vm: RedeemDeliveryModel) => Object.entries(vm.error).filter(([, on]) => on).map(([name]) => name)

describe('delivery redemption', () => {
  it('loads goods, points and member beside cities, then the held city\'s regions, the remembered address and its city\'s regions', async () => {
    const vm = await entered()
    // Goods, points, member and cities start together. The first region request has an empty
    // `cityAcid` because no city is held on a first entry; the second follows the remembered
    // address and asks for its city, 1.
    expect(paths()).toEqual([
      '/goods/getInfo appToken=t1&lang=cn&gid=201',
      '/myPoint/getPointInfo appToken=t1&lang=cn',
      '/member/info appToken=t1',
      '/goods/getCityList appToken=t1',
      '/goods/getRegionList appToken=t1&cityAcid=',
      '/member/deliveryInfo appToken=t1',
      '/goods/getRegionList appToken=t1&cityAcid=1',
    ])
    expect([vm.isRember, vm.receiverLastName, vm.receiverFirstName, vm.receiverPhone, vm.addr]).toEqual([true, '陳', '美玲', '0987654321', '仁愛路四段 100 號'])
    // The selects work with positions held as strings: city 1 is first, hence "0", and region 105
    // is second in its list, hence "1".
    expect([vm.cityInfo?.city, vm.regionInfo?.region, vm.cityValue, vm.regionValue]).toEqual(['台北市', '大安區', '0', '1'])
  })

  it('a remembered address needs no input: "下一步" shows postal code, city and street run together', async () => {
    const vm = await entered()
    await vm.Next()
    expect([vm.isData, f.boxes.length, vm.addressShown]).toEqual([true, 0, '106台北市仁愛路四段 100 號'])
  })

  it('first use without a remembered address: no city, no region, and "下一步" marks both selects', async () => {
    // With this refusal nothing is filled in, so the sequence ends after the first region request
    // instead of asking for a second list.
    f.server.on('/member/deliveryInfo', { ERR_CODE: 1901 })
    const vm = await entered()
    expect(paths().filter((p) => p.startsWith('/goods/getRegionList'))).toEqual(['/goods/getRegionList appToken=t1&cityAcid='])
    // Fills the receiver from the buyer, which leaves only the two selects to be marked.
    vm.TapSync(true)
    vm.addr = '中山北路二段 39 號'
    await vm.Next()
    expect([vm.isRember, vm.cityInfo, vm.regionInfo, marked(vm)]).toEqual([false, null, null, ['cityInfo', 'regionInfo']])
    // Two marks, but a single alert for the whole form.
    expect(f.boxes.map(boxText)).toEqual(['尚有欄位未填寫！'])
  })

  it('a failed step of the address sequence says nothing and the next step still runs', async () => {
    // `undefined` stands for no answer at all, the other for a refusal. Without a city list no
    // city entry can be found, so the last region request goes out with an empty id again, yet the
    // receiver's name is still filled from the remembered address.
    f.server.on('/goods/getCityList', undefined).on('/goods/getRegionList', { ERR_CODE: 2002 })
    const vm = await entered()
    expect(paths().slice(3).map((p) => p.split(' ')[0])).toEqual(['/goods/getCityList', '/goods/getRegionList', '/member/deliveryInfo', '/goods/getRegionList'])
    expect([vm.receiverLastName, f.boxes.length]).toEqual(['陳', 0])
  })

  it('after another city the region has to be chosen again, also when that city\'s regions do not come', async () => {
    const vm = await entered()
    // The held region id is still 105, but the list of city 9 holds only 901, so no region is
    // selected.
    await vm.ChooseCity(1)
    expect([vm.acid, vm.city, vm.regionInfo, vm.regionList]).toEqual(['9', '離島_澎湖縣', null, regions['9']])
    f.server.on('/goods/getRegionList', undefined)
    // The old list and choice are dropped before the request goes out. If they were cleared only
    // on an answer, the regions of city 9 would stay selectable under city 1.
    await vm.ChooseCity(0)
    expect([vm.regionList, vm.regionInfo]).toEqual([[], null])
    await vm.Next()
    expect(marked(vm)).toEqual(['regionInfo'])
  })

  it('"確認" remembers the address, then redeems with city and region ids, without waiting for the update', async () => {
    const vm = await entered()
    await vm.ChooseCity(1)
    vm.ChooseRegion(0)
    // The update never gets an answer, yet Confirm still has to redeem and navigate.
    f.server.on('/member/updateDeliveryInfo', undefined)
    await vm.Next()
    await vm.Confirm()
    // The two requests name the place differently: the update sends the id as `acid` and the name
    // as `city`, while the redemption sends the id 9 itself as `city` and 901 as `region`.
    expect(paths().slice(-2)).toEqual([
      '/member/updateDeliveryInfo appToken=t1&receiverFirstName=%E7%BE%8E%E7%8E%B2&receiverLastName=%E9%99%B3&receiverPhone=0987654321' +
        '&acid=9&city=%E9%9B%A2%E5%B3%B6_%E6%BE%8E%E6%B9%96%E7%B8%A3&arid=901&ZipCode=880&addr=%E4%BB%81%E6%84%9B%E8%B7%AF%E5%9B%9B%E6%AE%B5+100+%E8%99%9F',
      '/goods/redeem appToken=t1&lang=cn&gid=201&num=1&receiverFirstName=%E7%BE%8E%E7%8E%B2&receiverLastName=%E9%99%B3&receiverPhone=0987654321' +
        '&city=9&region=901&ZipCode=880&addr=%E4%BB%81%E6%84%9B%E8%B7%AF%E5%9B%9B%E6%AE%B5+100+%E8%99%9F&ppsid=',
    ])
    expect(f.navigation).toEqual([{ kind: 'push', path: '/redeem/succ?type=2' }])
  })

  it('unticking "記住本次收件地址" sends no address update', async () => {
    const vm = await entered()
    // Set directly, after the remembered address has arrived and ticked the box; nothing later in
    // this entry ticks it again.
    vm.isRember = false
    await vm.Next()
    await vm.Confirm()
    expect(f.server.sent('/member/updateDeliveryInfo')).toHaveLength(0)
    expect(f.server.sent('/goods/redeem')).toHaveLength(1)
  })

  it.each([2002, 2006])('an address update refused with %i tells "請登入會員" without a target; the redemption goes on', async (code) => {
    f.server.on('/member/updateDeliveryInfo', { ERR_CODE: code })
    const vm = await entered()
    await vm.Next()
    await vm.Confirm()
    // Confirm does not wait for the update, so its notice may appear only after Confirm has
    // returned.
    await f.settle()
    expect(f.boxes.map((b) => [b.header, b.subHeader, boxText(b), b.buttons.map((x) => x.text)])).toEqual([['系統訊息', '', '請登入會員', ['確認']]])
    await f.boxes[0]!.press()
    // Pressing the button adds no navigation: the push to the success screen remains the only
    // entry.
    expect(f.navigation).toEqual([{ kind: 'push', path: '/redeem/succ?type=2' }])
  })

  // Code 2013 has a text of its own, while 4321 falls back to the general failure text. Both carry
  // the code in brackets, and the line break in the notice shows up as two entries in `lines`.
  it.each([
    [2013, ['本次收件地址未能記住', '請確認必填欄位是否填寫完整(2013)']],
    [4321, ['本次收件地址未能記住', '失敗(4321)']],
  ])('an address update refused with %i says the address was not remembered; the redemption goes on', async (code, lines) => {
    f.server.on('/member/updateDeliveryInfo', { ERR_CODE: code })
    const vm = await entered()
    await vm.Next()
    await vm.Confirm()
    await f.settle()
    expect(f.boxes.map((b) => [b.header, b.lines, b.buttons.map((x) => x.text)])).toEqual([['系統訊息', lines, ['確認']]])
    await f.boxes[0]!.press()
    expect(f.navigation).toEqual([{ kind: 'push', path: '/redeem/succ?type=2' }])
  })

  it.each([
    ['a success', { ERR_CODE: 1 }],
    ['no answer', undefined],
  ])('%s to the address update says nothing', async (_case, answer) => {
    f.server.on('/member/updateDeliveryInfo', answer)
    const vm = await entered()
    await vm.Next()
    await vm.Confirm()
    // Lets the update finish first; without it an empty list of boxes would prove nothing, since a
    // notice could still be on its way.
    await f.settle()
    expect(f.boxes).toHaveLength(0)
  })

  it('entering again keeps the receiver, the address and both boxes when nothing is remembered', async () => {
    const vm = await entered()
    vm.TapSync(true)
    // Only the second entry is refused. The address from the first one stays held, and the
    // reloaded list selects region 105 again by the held `arid`.
    f.server.on('/member/deliveryInfo', { ERR_CODE: 1901 })
    vm.onEnter(at)
    await f.settle()
    expect([vm.receiverFirstName, vm.addr, vm.acid, vm.arid, vm.isSync, vm.isRember, vm.regionInfo?.arid]).toEqual(['小明', '仁愛路四段 100 號', '1', '105', true, true, '105'])
  })

  describe('a remembered address that comes late', () => {
    /** Entered with the remembered address held back until the member has acted. */
    async function lateAfter(act: (vm: RedeemDeliveryModel) => unknown): Promise<RedeemDeliveryModel> {
      const held = await holdRequests(f, (path) => path === '/member/deliveryInfo')
      const vm = await entered()
      // Proves that the request is really pending while the member acts. Otherwise the address
      // could have been filled in before, and the test would not cover a late answer.
      expect(held.count).toBe(1)
      await act(vm)
      await held.release()
      await f.settle()
      return vm
    }
    const shown = (vm: RedeemDeliveryModel) => [vm.receiverLastName, vm.receiverFirstName, vm.receiverPhone, vm.cityInfo?.city, vm.regionInfo?.region, vm.addr, vm.isRember]

    // Each field is protected on its own, except city and region, which count as one. That is why
    // a city chosen without a region leaves the region undefined: the remembered region 105
    // belongs to city 1 and must not be joined to city 9.
    it.each([
      ['nothing set: all of it', () => {}, ['陳', '美玲', '0987654321', '台北市', '大安區', '仁愛路四段 100 號', true]],
      [
        'typed name, street and place: only the rest',
        async (vm: RedeemDeliveryModel) => {
          vm.Type('receiverLastName', '林')
          vm.TypeAddress('我打的地址')
          await vm.ChooseCity(1)
          vm.ChooseRegion(0)
        },
        ['林', '美玲', '0987654321', '離島_澎湖縣', '馬公市', '我打的地址', true],
      ],
      ['"同購買人" and the box unticked', (vm: RedeemDeliveryModel) => (vm.TapSync(true), vm.Remember(false)), ['王', '小明', '0912345678', '台北市', '大安區', '仁愛路四段 100 號', false]],
      ['a city chosen, no region yet', (vm: RedeemDeliveryModel) => vm.ChooseCity(1), ['陳', '美玲', '0987654321', '離島_澎湖縣', undefined, '仁愛路四段 100 號', true]],
    ])('%s is filled', async (_case, act, expected) => {
      f.server.on('/member/deliveryInfo', { ERR_CODE: 1, deliveryInfo: remembered })
      expect(shown(await lateAfter(act))).toEqual(expected)
    })

    it('a region chosen again while the entry reloads its list stays chosen', async () => {
      const vm = await entered()
      const held = await holdRequests(f, (path) => path === '/goods/getRegionList')
      vm.onEnter(at)
      await f.settle()
      // The member picks region 101 while the held `arid` is still 105. The reloaded list must
      // look for the member's choice first, or the selection would jump back to 105.
      vm.ChooseRegion(0)
      await held.release()
      await f.settle()
      expect([vm.regionInfo?.region, vm.cityInfo?.city]).toEqual(['中正區', '台北市'])
    })

    it('after "下一步" it changes nothing: the confirm step sends what the member confirmed', async () => {
      // Next runs while the remembered address is still held back, so the answer arrives when the
      // form is no longer being written.
      const vm = await lateAfter(async (vm) => {
        for (const [field, text] of [['receiverLastName', '林'], ['receiverFirstName', '志明'], ['receiverPhone', '0922000111']] as const) vm.Type(field, text)
        vm.TypeAddress('我打的地址')
        await vm.ChooseCity(1)
        vm.ChooseRegion(0)
        await vm.Next()
      })
      // Postal code 880, the city name and the typed street, run together. The remember box stays
      // unticked because the late answer is dropped as a whole, and so Confirm sends no address
      // update.
      expect([vm.isData, vm.addressShown, vm.isRember]).toEqual([true, '880離島_澎湖縣我打的地址', false])
      await vm.Confirm()
      expect(f.server.last('/goods/redeem')?.form.get('addr')).toBe('我打的地址')
      expect(f.server.last('/goods/redeem')?.form.get('receiverFirstName')).toBe('志明')
      expect(f.server.sent('/member/updateDeliveryInfo')).toHaveLength(0)
    })
  })
})
