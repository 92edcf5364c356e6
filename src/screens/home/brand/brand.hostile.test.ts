/*
 * Puts both brand screens through a shared set of cases with broken or unexpected server answers,
 * then tests the pins separately. Each screen is described as data: how to create and enter it,
 * which requests it makes with a good answer and other accepted forms, which fields those fill,
 * and which button follows each address. `hostileCases` turns that description into tests. The
 * second part uses `shown` to load the list with a given answer and stored pins, and compares the
 * order of the cards.
 */
import { describe, expect, it } from 'vitest'
import { LocalStore } from '../../../core/store/LocalStore'
import { installFakes } from '../../../testing/fakes'
import { CANARY_STORE, hostileCases, NEWS_BUTTON_PATH, newsButtonRequest, type HostileAddress, type HostileScreen, type Json } from '../../../testing/hostile'
import type { Brand } from './brands'
import { BrandListModel } from './BrandListModel'
import { PavilionModel } from './PavilionModel'

const brand = (bid: number) => ({
  bid,
  name: `館 ${bid}`,
  addr: `台北市 ${bid} 號`,
  phone: `(02)2523-600${bid}`,
  picture: `/media/brand/${bid}.svg`,
  phoneLink: `tel:+88622523600${bid}`,
  mapLink: `https://maps.example/?q=${bid}`,
  link: `https://hotels.example/b${bid}`,
})
const brands: Json = {
  ERR_CODE: 1,
  list: [brand(5), brand(7)],
  mapList: { '5': 0, '7': 1 },
  reservationCallLink: 'tel:+886225236000',
  bookingCallLink: 'tel:+886225236111',
  contactUsLink: 'https://hotels.example/contact',
}
/** `list` may come keyed by record too, and ids as texts. */
const keyed: Json = { ...brands, list: { a: brand(5), b: brand(7) }, mapList: { '5': 'a', '7': 'b' } }
/**
 * Ids as texts while `mapList` and the stored pin stay as they are, so matching a pin has to
 * compare ids as numbers.
 */
const textIds: Json = { ...brands, list: [{ ...brand(5), bid: '5' }, { ...brand(7), bid: '7' }] }

/** A link of the first brand, or of the group, put in the answer and followed by its button. */
function link(name: string, field: string, follow: (vm: BrandListModel) => Promise<void>, inList = true): HostileAddress<BrandListModel> {
  return {
    name,
    path: '/brand/getList',
    // The address goes on brand 5 when it belongs to a brand, otherwise on the top level of the
    // answer beside `list`.
    answer: (address) => (inList ? { ...brands, list: [{ ...brand(5), [field]: address }, brand(7)] } : { ...brands, [field]: address }),
    follow,
    opensWeb: true,
  }
}

/** Brand 5, which carries the link; the pinned brand 7 stands before it. */
const first = (vm: BrandListModel): Brand => vm.list.find((shown) => shown.bid === 5)!

const brandList: HostileScreen<BrandListModel> = {
  name: 'brand list',
  // Pins of an earlier visit: brand 7 first.
  options: { store: { brandOrder: '[7]' } },
  create: () => new BrandListModel(),
  enter: (vm) => vm.onEnter(),
  requests: {
    [NEWS_BUTTON_PATH]: newsButtonRequest(),
    '/brand/getList': {
      good: brands,
      otherForms: [keyed, textIds],
      // Only what the list answer fills; the news button fields come from the other request.
      fills: (vm) => ({
        list: vm.list,
        links: [vm.reservationCallLink, vm.bookingCallLink, vm.contactUsLink],
      }),
    },
  },
  addresses: [
    link('a brand\'s phone', 'phoneLink', (vm) => vm.CallBrand(first(vm))),
    link('a brand\'s map', 'mapLink', (vm) => vm.OpenMap(first(vm))),
    link('a brand\'s web page', 'link', (vm) => vm.OpenLink(first(vm))),
    link('the room reservation line', 'reservationCallLink', (vm) => vm.CallReservation(), false),
    link('the table reservation line', 'bookingCallLink', (vm) => vm.CallBooking(), false),
    link('the contact page', 'contactUsLink', (vm) => vm.OpenContactUs(), false),
  ],
}

const pavilion: HostileScreen<PavilionModel> = {
  name: 'brand chooser',
  create: () => new PavilionModel(),
  enter: (vm) => vm.onEnter(),
  requests: { '/brand/getList': { good: brands, otherForms: [keyed, textIds], fills: (vm) => vm.list } },
  addresses: [
    {
      // A brand id goes into the home screen's query, never elsewhere.
      name: 'a brand tile',
      path: '/brand/getList',
      // The text under test takes the place of the id. `Choose` encodes it, so a character such as
      // `&` stays inside the `brand` value.
      answer: (bid) => ({ ...brands, list: [{ ...brand(5), bid }] }),
      follow: (vm) => vm.Choose(vm.list[0]!),
      opensWeb: false,
      good: '5',
    },
  ],
}

describe.each([brandList, pavilion].map((screen) => [screen.name, screen] as const))('%s against a hostile server', (_name, screen) => {
  // A case resolves to an array of its findings, and an empty one passes. The cast lets screens
  // with different model types share the loop.
  for (const c of hostileCases(screen as HostileScreen<object>)) it(c.name, async () => expect(await c.run()).toEqual([]))
})

describe('brand list: pins against a broken answer or a junk store', () => {
  async function shown(answer: Json, brandOrder?: string): Promise<{ vm: BrandListModel; order: () => string[] }> {
    // `brandOrder` is added only when given, so that without it the key is absent from the store.
    const f = await installFakes({ store: { ...CANARY_STORE, ...(brandOrder === undefined ? {} : { brandOrder }) } })
    f.server.on(NEWS_BUTTON_PATH, newsButtonRequest().good).on('/brand/getList', answer)
    const vm = new BrandListModel()
    await vm.onCreate()
    await vm.onEnter()
    return { vm, order: () => vm.list.map((b) => `${b.bid}${b.favorite ? '*' : ''}`) }
  }
  // Three brands, so that a wrongly pinned or a lost card changes the order.
  const three: Json = { ...brands, list: [brand(5), brand(7), brand(1)], mapList: { '5': 0, '7': 1, '1': 2 } }

  it.each([
    ['swapped', { '5': 1, '7': 0, '1': 2 }],
    ['without the pinned brand', { '5': 0, '1': 2 }],
    ['pointing past the list', { '5': 0, '7': 9, '1': 2 }],
  ])('a mapList %s pins the brand the member pinned and hides none', async (_name, mapList) => {
    // Swapped, `mapList` sends pin 7 to position 0, where brand 5 stands. `keyOf` sees that the id
    // differs and searches the list for 7 instead; a missing entry or position 9 ends in the same
    // search.
    const { order } = await shown({ ...three, mapList }, '[7]')
    expect(order()).toEqual(['7*', '5', '1'])
  })

  // `1e999` parses to Infinity and is filtered out. The three forms of 7 share one key, so only
  // the first makes a card. Of the 2501 pins in the last row only 1 names a brand of the answer.
  it.each([
    ['a key that is no id', '["__proto__"]', ['5', '7', '1']],
    ['an endless number', '[1e999]', ['5', '7', '1']],
    ['one pin in three forms', '[7,"7",7.0]', ['7*', '5', '1']],
    ['10 kB of pins', JSON.stringify(Array.from({ length: 2500 }, (_, i) => 9000 + i).concat([1])), ['1*', '5', '7']],
  ])('a stored brandOrder with %s shows every brand once', async (_name, stored, expected) => {
    const { vm, order } = await shown(three, stored)
    expect(order()).toEqual(expected)
    vm.TogglePin(5)
    // Whatever was stored before, a new pin goes to the front.
    expect(order()[0]).toBe('5*')
    expect(new Set(vm.list.map((b) => b.bid)).size).toBe(3)
  })

  it('a brand without a usable id shows, and its pin button stores nothing', async () => {
    const { vm, order } = await shown({ ...three, list: [brand(5), { ...brand(7), bid: null }, brand(1)] })
    expect(order()).toEqual(['5', '', '1'])
    // `TogglePin` returns before it writes when `idNumber` finds no number, so `brandOrder` stays
    // absent.
    vm.TogglePin(vm.list[1]!.bid)
    expect([order(), LocalStore.get('brandOrder')]).toEqual([['5', '', '1'], undefined])
  })

  it('a list keyed "__proto__" stays a brand of the list, not the prototype of the list', async () => {
    // `JSON.parse` makes `__proto__` an ordinary own key; in an object literal the same key would
    // set the prototype and the brand would be missing from the list.
    const { vm, order } = await shown({ ...brands, list: JSON.parse(`{"__proto__": ${JSON.stringify(brand(7))}, "b": ${JSON.stringify(brand(5))}}`), mapList: { '7': '__proto__', '5': 'b' } }, '[7]')
    expect(order()).toEqual(['7*', '5'])
    // A plain assignment under that key would have replaced the prototype of `oriList` with the
    // brand.
    expect(Object.getPrototypeOf(vm.oriList)).toBe(Object.prototype)
  })
})
