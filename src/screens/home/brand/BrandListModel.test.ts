/*
 * Drives BrandListModel against faked server answers, storage, navigation and message boxes, and
 * checks the cards it shows, the pins it stores and the requests it sends. The enter helper
 * installs the fakes, registers both entry answers and takes a fresh model through onCreate and
 * onEnter; a test then toggles pins, follows links, or registers another answer and enters again.
 * The fakes must be in place before a model is built, because its language field reads the store
 * during construction.
 */
import { describe, expect, it } from 'vitest'
import { boxText, installFakes, type Fakes } from '../../../testing/fakes'
import { LocalStore } from '../../../core/store/LocalStore'
import { BRAND } from '../../../core/text/keys/brand'
import { TextStore } from '../../../core/text/TextStore'
import { refreshScreen } from '../../../core/ui/screenRefresh'
import { BrandListModel } from './BrandListModel'

// Keys differ from ids so that a lookup by id instead of by mapList shows.
const brand = (bid: number) => ({
  bid,
  name: `館 ${bid}`,
  addr: `地址 ${bid}`,
  phone: `(02)000-000${bid}`,
  picture: `https://cdn.test/b${bid}.png`,
  phoneLink: `tel:+88620000000${bid}`,
  mapLink: `https://maps.test/?q=台北 ${bid}`,
  link: `https://hotels.test/b${bid}`,
})
/**
 * The ids are out of order, so sorting by id gives a different list than keeping the server's
 * order. Brand 5 stands at key 0, 7 at 1, 1 at 2 and 3 at 3; taking id 1 for a key would therefore
 * pin brand 7.
 */
const serverOrder = [5, 7, 1, 3]
const answer = () => ({
  ERR_CODE: 1,
  list: serverOrder.map(brand),
  mapList: Object.fromEntries(serverOrder.map((bid, i) => [String(bid), i])),
  reservationCallLink: 'tel:+886225236000',
  bookingCallLink: 'tel:+886225236111',
  contactUsLink: 'https://hotels.test/contact us',
})

let f: Fakes

/**
 * Entries passed in are spread last, so they override the defaults; pins passed this way are there
 * for the first sort. onCreate is awaited first, so the texts are loaded before an answer can open
 * a box.
 */
async function enter(store: Record<string, string> = {}): Promise<BrandListModel> {
  f = await installFakes({ store: { appToken: 't1', lang: 'cn', platform: '2', ...store } })
  f.server.on('/brand/getList', answer())
  f.server.on('/news/getNewsBtnSite', { ERR_CODE: 1, buttonPlace: '3', newsTagNum: 2, floatButton: { name: '活動', pic_show: '' } })
  const vm = new BrandListModel()
  await vm.onCreate()
  await vm.onEnter()
  return vm
}

const order = (vm: BrandListModel) => vm.list.map((b) => `${b.bid}${b.favorite ? '*' : ''}`)

describe('brand list', () => {
  it('shows the server order with no pins stored, and asks with the token and language in order', async () => {
    const vm = await enter()
    expect(order(vm)).toEqual(['5', '7', '1', '3'])
    expect(f.server.last('/brand/getList')?.body).toBe('appToken=t1&lang=cn&appVersion=2.0.4&platform=2')
    expect(vm.contactUsLink).toBe('https://hotels.test/contact us')
    expect(vm.newsBtn).toMatchObject({ vertical: 'bottom', horizontal: 'start', isShowNewsBtn: true })
    expect(vm.textHash.brand?.[BRAND.learnMore]).toBe('暸解更多')
  })

  it('sits the news button at the default corner until its placement arrives', async () => {
    f = await installFakes({ store: { appToken: 't1', lang: 'cn', platform: '2' } })
    f.server.on('/brand/getList', answer())
    const vm = new BrandListModel()
    // The model's vertical and horizontal are still empty strings here, so bottom and end come
    // from the newsBtn getter and not from the fields.
    expect(vm.newsBtn).toEqual({ vertical: 'bottom', horizontal: 'end', isShowNewsBtn: false, BtnName: '', BtnPic: '' })
    // No answer to the placement: the button stays hidden at its corner, the list still shows.
    await vm.onEnter()
    expect([vm.newsBtn.vertical, vm.newsBtn.horizontal, vm.newsBtn.isShowNewsBtn, order(vm)]).toEqual(['bottom', 'end', false, ['5', '7', '1', '3']])
  })

  it('a pull asks both entry requests again and sorts the new list by the pins', async () => {
    const vm = await enter({ brandOrder: '[3]' })
    const sentBefore = f.server.last('/brand/getList')?.body
    // Brand 3 moves from key 3 to key 0, so its pin has to be resolved through the new mapList;
    // brand 8 has no pin and follows.
    f.server.on('/brand/getList', { ...answer(), list: [brand(3), brand(8)], mapList: { '3': 0, '8': 1 } })
    f.server.on('/news/getNewsBtnSite', { ERR_CODE: 1, buttonPlace: '2', newsTagNum: 0, floatButton: { name: '', pic_show: '' } })
    await refreshScreen(vm, { path: '/brand', query: {}, params: {} })
    expect([f.server.sent('/brand/getList').length, f.server.sent('/news/getNewsBtnSite').length]).toEqual([2, 2])
    expect(f.server.last('/brand/getList')?.body).toBe(sentBefore)
    expect(order(vm)).toEqual(['3*', '8'])
    expect([vm.newsBtn.vertical, vm.newsBtn.isShowNewsBtn]).toEqual(['top', false])
  })

  it('pins most recent first, stores the ids as a JSON array and leaves the answer untouched', async () => {
    const vm = await enter()
    vm.TogglePin(7)
    vm.TogglePin(3)
    expect(order(vm)).toEqual(['3*', '7*', '5', '1'])
    expect(LocalStore.get('brandOrder')).toBe('[3,7]')
    expect(Object.values(vm.oriList).map((b) => b.bid)).toEqual(serverOrder)
    expect(Object.values(vm.oriList).some((b) => 'favorite' in b)).toBe(false)
    expect(f.server.sent('/brand/getList')).toHaveLength(1)

    // Unpinning 7 puts it back between 5 and 1, its place in the answer, because the cards are
    // rebuilt from oriList on each toggle rather than moved about in the shown list.
    vm.TogglePin(7)
    expect(order(vm)).toEqual(['3*', '5', '7', '1'])
    expect(LocalStore.get('brandOrder')).toBe('[3]')
  })

  it('keeps the pins across a new screen and skips a pinned id the server no longer lists', async () => {
    // Brand 9 is not in the answer, so keyOf finds no key and sort passes over it, but it stays in
    // brandOrderList. The next toggle writes it back, [5,9,1], so the pin would show again if the
    // server listed 9 again.
    const vm = await enter({ brandOrder: '[9,1]' })
    expect(order(vm)).toEqual(['1*', '5', '7', '3'])
    expect(vm.brandOrderList).toEqual([9, 1])
    vm.TogglePin(5)
    expect(LocalStore.get('brandOrder')).toBe('[5,9,1]')
  })

  it('shows a brand once when its pin was stored as text and the server gives a number, and unpins it', async () => {
    const vm = await enter({ brandOrder: '["3",9]' })
    expect(order(vm)).toEqual(['3*', '5', '7', '1'])
    // The stored "3" and the number 3 are not equal, but both resolve to key 3, so pinsIt matches
    // and the toggle removes the pin instead of adding a second one. The 9 resolves to nothing and
    // remains.
    vm.TogglePin(3)
    expect(order(vm)).toEqual(['5', '7', '1', '3'])
    expect(LocalStore.get('brandOrder')).toBe('[9]')
  })

  // The first text fails to parse; the object, the number and null parse but are no arrays; the
  // array holding a record loses its one entry to the filter. Each ends as an empty pin list, and
  // since sort only reads the store, the text survives a second entry.
  it.each([['not json'], ['{"3":true}'], ['[{"bid":3}]'], ['3'], ['null']])(
    'a stored brandOrder %j counts as no pins and stays as it is until the member pins',
    async (stored) => {
      const vm = await enter({ brandOrder: stored })
      expect(order(vm)).toEqual(['5', '7', '1', '3'])
      await vm.onEnter()
      expect(LocalStore.get('brandOrder')).toBe(stored)
      vm.TogglePin(1)
      expect(LocalStore.get('brandOrder')).toBe('[1]')
      expect(order(vm)).toEqual(['1*', '5', '7', '3'])
    },
  )

  it.each([
    [2002, '請登入會員', [{ kind: 'replace', path: '/login' }]],
    [2006, '登入失敗，請洽客服人員', [{ kind: 'replace', path: '/home' }]],
    [1901, '活動已下架', []],
    [4321, '失敗', []],
  ])('a refused list (%i) reports "%s" and keeps the cards', async (code, text, steps) => {
    const vm = await enter()
    f.server.on('/brand/getList', { ERR_CODE: code })
    await vm.onEnter()
    expect(f.boxes).toHaveLength(1)
    expect(f.boxes[0]?.header).toBe('系統訊息')
    expect(boxText(f.boxes[0]!)).toBe(text)
    await f.boxes[0]?.press()
    expect(f.navigation).toEqual(steps)
    expect(order(vm)).toEqual(['5', '7', '1', '3'])
  })

  it('a refusal that comes before the texts opens its box once they are in', async () => {
    f = await installFakes({ store: { appToken: 't1', lang: 'cn', platform: '2' } })
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // The fetcher waits for held before it loads the pack, so no text arrives until release is
    // called. Awaiting onCreate or onEnter before that would leave the test waiting.
    TextStore.GetInstance().setFetcher(async (lang, pack) => (await held, (await import(`../../../../public/assets/lang/${lang}/${pack}.json`)).default))
    f.server.on('/brand/getList', { ERR_CODE: 2002 })
    const vm = new BrandListModel()
    void vm.onCreate()
    const entered = vm.onEnter()
    await f.settle()
    expect(f.boxes).toHaveLength(0)
    release()
    await entered
    expect([f.boxes[0]?.header, boxText(f.boxes[0]!), f.boxes[0]?.buttons.map((b) => b.text)]).toEqual(['系統訊息', '請登入會員', ['確認']])
  })

  it('changes nothing when the list brings no answer or a malformed one', async () => {
    const vm = await enter()
    f.server.on('/brand/getList', undefined)
    await vm.onEnter()
    expect(order(vm)).toEqual(['5', '7', '1', '3'])
    // The code is a success, so this answer is taken: 'x' gives no brands and the cards go, while
    // the absent contactUsLink falls back to the value already held.
    f.server.on('/brand/getList', { ERR_CODE: 1, list: 'x', mapList: [1] })
    await vm.onEnter()
    expect(vm.list).toEqual([])
    expect(vm.contactUsLink).toBe('https://hotels.test/contact us')
    expect(f.boxes).toHaveLength(0)
  })

  it('reads a list keyed by record as well as a plain list', async () => {
    const vm = await enter({ brandOrder: '[3]' })
    f.server.on('/brand/getList', { ...answer(), list: { a: brand(3), b: brand(5) }, mapList: { 3: 'a', 5: 'b' } })
    await vm.onEnter()
    expect(order(vm)).toEqual(['3*', '5'])
  })

  it('sends the token of the moment of sending and the language read when the screen was created', async () => {
    const vm = await enter()
    LocalStore.set('appToken', 't2')
    LocalStore.set('lang', 'en')
    await vm.onEnter()
    expect(f.server.last('/brand/getList')?.form.get('appToken')).toBe('t2')
    expect(f.server.last('/brand/getList')?.form.get('lang')).toBe('cn')
    expect(f.server.last('/news/getNewsBtnSite')?.form.get('appToken')).toBe('t2')
  })

  it('hands phone links to the system and web pages to the in-app browser as a popover', async () => {
    const vm = await enter()
    const first = vm.list[0]!
    await vm.CallReservation()
    await vm.CallBooking()
    await vm.CallBrand(first)
    expect(f.navigation.map((s) => `${s.kind} ${s.path}`)).toEqual(['outside tel:+886225236000', 'outside tel:+886225236111', 'outside tel:+886200000005'])
    await vm.OpenContactUs()
    await vm.OpenMap(first)
    await vm.OpenLink(first)
    expect(f.platform.opened).toEqual([
      { url: 'https://hotels.test/contact%20us', style: 'popover' },
      { url: 'https://maps.test/?q=%E5%8F%B0%E5%8C%97%205', style: 'popover' },
      { url: 'https://hotels.test/b5', style: 'popover' },
    ])
  })

  it('refuses server links with other schemes', async () => {
    const vm = await enter()
    // Neither call throws: the promise resolves and nothing is opened, so both records have to be
    // checked.
    await vm.OpenLink({ ...vm.list[0]!, link: 'javascript:alert(1)' })
    await vm.CallBrand({ ...vm.list[0]!, phoneLink: 'file:///etc/passwd' })
    expect(f.platform.opened).toEqual([])
    expect(f.navigation).toEqual([])
  })
})
