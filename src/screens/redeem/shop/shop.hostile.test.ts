/*
 * Drives the goods catalogue and goods detail models with malformed, refused, late or absent
 * replies and checks what they keep, show and send. Two descriptor objects tell the shared case
 * generator how to open each screen, what its good answers are and which fields they fill. The
 * suites written out below them cover paging, redeeming, sharing and following; their helpers
 * install fresh fakes, register good replies and enter the screen, and a test then changes the
 * reply it is about. Where an answer must arrive too late, its request is held and released only
 * after the next entry has finished.
 */
import { describe, expect, it } from 'vitest'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { installFakes, type Fakes } from '../../../testing/fakes'
import {
  CANARY_STORE,
  GOOD_WEB_ADDRESS,
  holdRequests,
  HOSTILE_ADDRESSES,
  HOSTILE_REPLIES,
  hostileCases,
  served,
  NEWS_BUTTON_PATH,
  newsButtonRequest,
  type HostileScreen,
  type Json,
} from '../../../testing/hostile'
import { GoodsContentModel } from './GoodsContentModel'
import { GoodsListModel } from './GoodsListModel'

const at = (path: string, query: ScreenRoute['query'] = {}, params: ScreenRoute['params'] = {}): ScreenRoute => ({ path, query, params })
const detail = (gid: string) => at(`/redeem/content/${gid}`, {}, { id: gid })

const card = (gid: string, goodsCreateTime: number) => ({ gid, name: `商品 ${gid}`, picture_s: `/media/goods/${gid}-s.svg`, point: '500', goodsCreateTime })
/**
 * Cursors fall from card to card, and the last one, 1700000200, is what the model sends to get the
 * next page.
 */
const firstPage: Json = {
  ERR_CODE: 1,
  list: [card('201', 1700000300), card('202', 1700000200)],
  tagList: [
    { tid: '7', name: '甜點' },
    { tid: '8', name: '伴手禮' },
  ],
}
const secondPage: Json = { ERR_CODE: 1, list: [card('203', 1700000100)], tagList: [] }
const pointInfo: Json = { ERR_CODE: 1, currentPoint: '12,345' }

const goodsList: HostileScreen<GoodsListModel> = {
  name: 'goods catalogue',
  create: () => new GoodsListModel(),
  enter: (vm) => vm.onEnter(at('/redeem', { type: '2' })),
  reenter: (vm) => vm.onEnter(at('/redeem', { type: '3' })),
  requests: {
    [NEWS_BUTTON_PATH]: newsButtonRequest(),
    '/goods/getList': {
      good: firstPage,
      // The cursor and loadMore are read along with the cards and tags, because loadFirstPage sets
      // all four from the one answer.
      fills: (vm) => ({ list: vm.list, tagList: vm.tagList, goodsCreateTime: vm.goodsCreateTime, loadMore: vm.loadMore }),
    },
    '/myPoint/getPointInfo': { good: pointInfo, fills: (vm) => vm.memberPoint },
  },
  addresses: [
    {
      name: 'a goods card',
      path: '/goods/getList',
      // The gid under test becomes the only card, so that follow finds it at list[0]. OpenGoods
      // ignores an empty gid and encodes any other into the path.
      answer: (gid) => ({ ...firstPage, list: [card(gid, 1)] }),
      follow: async (vm) => vm.OpenGoods(vm.list[0]!),
      opensWeb: false,
      good: '202',
    },
  ],
}

/**
 * The overrides are spread last, so they win over the defaults. Even an explicit undefined does: {
 * point: undefined } takes the price of 500 away.
 */
const goodsInfo = (over: Json = {}): Json => ({
  ERR_CODE: 1,
  info: {
    name: '手工鳳梨酥禮盒',
    picture: '/media/goods/202.svg',
    picture_s: '/media/goods/202-s.svg',
    point: 500,
    stock: 25,
    limit: 3,
    type: 2,
    shippingType: 1,
    expireInterval: '',
    intro: '<p>12 入</p>',
    link: 'https://club.example/goods/202',
    ...over,
  },
})
const related: Json = { ERR_CODE: 1, isTrace: false, redeemNum: 1 }

const detailFills = (vm: GoodsContentModel) => ({ info: vm.info, hasInfo: vm.hasInfo })
const goodsContent: HostileScreen<GoodsContentModel> = {
  name: 'goods detail',
  create: () => new GoodsContentModel(),
  enter: (vm) => vm.onEnter(detail('202')),
  reenter: (vm) => vm.onEnter(detail('203')),
  requests: {
    '/goods/getInfo': { good: goodsInfo(), fills: detailFills },
    '/myPoint/getPointInfo': { good: { ERR_CODE: 1, currentPoint: '1,500' }, fills: (vm) => vm.memberPoint },
    '/goods/checkMemberRelated': { good: related, fills: (vm) => ({ isTrace: vm.isTrace, memberBuyNum: vm.memberBuyNum }) },
  },
  actions: [
    {
      name: 'following sold-out goods',
      requests: { '/goods/trace': { ERR_CODE: 1 } },
      run: (vm) => vm.Trace(),
      fills: (vm) => ({ isTrace: vm.isTrace, traceDate: vm.traceDate, isTraceActive: vm.isTraceActive }),
    },
  ],
}

function describeHostile<M extends object>(screen: HostileScreen<M>): void {
  describe(`${screen.name} against a hostile server`, () => {
    // A case resolves to a list, and it passes only when that list is empty.
    for (const c of hostileCases(screen)) it(c.name, async () => expect(await c.run()).toEqual([]))
  })
}

describeHostile(goodsList)
describeHostile(goodsContent)

async function catalogue(): Promise<{ f: Fakes; vm: GoodsListModel }> {
  const f = await installFakes({ store: CANARY_STORE })
  f.server.on(NEWS_BUTTON_PATH, newsButtonRequest().good)
  f.server.on('/myPoint/getPointInfo', pointInfo)
  // The cursor in the form picks the page: loadFirstPage sets it to 0 before sending, so any other
  // value belongs to a further page.
  f.server.on('/goods/getList', (form) => (form.get('goodsCreateTime') === '0' ? firstPage : secondPage))
  const vm = new GoodsListModel()
  await vm.onCreate()
  await vm.onEnter(at('/redeem'))
  return { f, vm }
}
/**
 * The scrollable distance is 1000 - 100 = 900 and the paging threshold 0.8 * 900 = 720, so an
 * offset of 900 asks for the next page whenever loadMore is on.
 */
const scrollToEnd = (vm: GoodsListModel) => vm.Scrolled(900, 1000, 100)
const gids = (vm: GoodsListModel) => vm.list.map((entry) => entry.gid)

describe('goods catalogue: a further page against a hostile server', () => {
  it.each(HOSTILE_REPLIES.map((hostile) => [hostile.name, hostile] as const))('answered with %s: the grid keeps its cards and cursor', async (_name, hostile) => {
    const { f, vm } = await catalogue()
    // Set after the entry, so the first page is already in the grid and this reply meets the
    // further page alone.
    f.server.on('/goods/getList', await served(hostile, secondPage))
    await scrollToEnd(vm)
    await f.settle()
    expect(gids(vm)).toEqual(['201', '202'])
    // One first page and one further page were requested, the latter with the cursor of card 202.
    expect(f.server.sent('/goods/getList').map((r) => r.form.get('goodsCreateTime'))).toEqual(['0', '1700000200'])
    // A refusal ends paging; no answer at all lets a further scroll try again.
    expect(vm.loadMore).toBe(hostile.name !== 'an unknown code')
    // An empty loading record counts as off, so this holds whether the indicator was never shown
    // or was shown and then taken away.
    expect(f.loading.at(-1) ?? false).toBe(false)
    expect(f.boxes).toEqual([])
  })

  it('junk among the rows of a page: only its cards are added, in their order', async () => {
    const { f, vm } = await catalogue()
    // The nested list holds a card but is no row itself, so gid 9 must not appear. The trailing
    // true checks that the cursor comes from the last real card, 204, and not from the last
    // element.
    f.server.on('/goods/getList', { ERR_CODE: 1, list: [null, card('203', 1700000100), 7, 'row', [card('9', 9)], card('204', 1700000050), true] })
    await scrollToEnd(vm)
    expect(gids(vm)).toEqual(['201', '202', '203', '204'])
    expect(vm.goodsCreateTime).toBe(1700000050)
  })

  // Two pages times four cursor values give eight cases, each a tuple of page, name and cursor.
  it.each(
    (['first', 'further'] as const).flatMap((page) =>
      [
        ['missing', undefined],
        ['a text', 'soon'],
        ['zero', 0],
        ['null', null],
      ].map(([name, cursor]) => [page, name, cursor] as const),
    ),
  )('a %s page whose last card\'s cursor is %s ends paging instead of asking for the first page again', async (page, _name, goodsCreateTime) => {
    const { f, vm } = await catalogue()
    // The tested value is laid over the card's own 0, so that undefined and null reach the reply
    // too.
    const cursorless = { ...card('299', 0), goodsCreateTime }
    f.server.on('/goods/getList', (form) => {
      if (form.get('goodsCreateTime') === '0') return page === 'first' ? { ERR_CODE: 1, list: [card('201', 1700000300), cursorless] } : firstPage
      return page === 'further' ? { ERR_CODE: 1, list: [card('203', 1700000100), cursorless] } : secondPage
    })
    // Choosing a range loads the first page again, now under the handler above; the entry had used
    // the good one.
    await vm.SelectRange('1')
    await scrollToEnd(vm)
    // The second scroll would send one more request if paging were still on.
    await scrollToEnd(vm)
    // The first two requests are the first pages of the entry and of SelectRange. What follows is
    // paging: nothing after a first page without a cursor, or a single request with 1700000200
    // when the further page is the one that lacks it.
    const cursors = f.server.sent('/goods/getList').slice(2).map((r) => r.form.get('goodsCreateTime'))
    expect(cursors).toEqual(page === 'first' ? [] : ['1700000200'])
    expect(vm.loadMore).toBe(false)
    expect(gids(vm).at(-1)).toBe('299')
  })

  it('a further page asked for before a re-entry fills nothing of the new entry', async () => {
    const { f, vm } = await catalogue()
    // Only requests with a cursor are held, so the first page of the re-entry, sent with 0, gets
    // through while the older further page waits.
    const held = await holdRequests(f, (path, form) => path === '/goods/getList' && form.get('goodsCreateTime') !== '0')
    const paging = scrollToEnd(vm)
    await f.settle()
    await vm.onEnter(at('/redeem', { type: '3' }))
    await held.release()
    await paging
    // The late page would have added card 203 and moved the cursor to 1700000100. loadNextPage
    // took its check before sending, and the begin() of the re-entry has made that check fail
    // since.
    expect(gids(vm)).toEqual(['201', '202'])
    expect(vm.goodsCreateTime).toBe(1700000200)
  })
})

async function goodsDetail(replies: Record<string, unknown> = {}): Promise<{ f: Fakes; vm: GoodsContentModel }> {
  const f = await installFakes({ store: CANARY_STORE })
  f.server.on('/goods/getInfo', goodsInfo())
  f.server.on('/myPoint/getPointInfo', { ERR_CODE: 1, currentPoint: '1,500' })
  f.server.on('/goods/checkMemberRelated', related)
  // Registered after the defaults and before the entry, so a reply given here replaces the good
  // one in time for the first requests.
  for (const [path, reply] of Object.entries(replies)) f.server.on(path, reply)
  const vm = new GoodsContentModel()
  await vm.onCreate()
  await vm.onEnter(detail('202'))
  return { f, vm }
}

/** The member's road to a redemption screen: the bottom button, then "兌換" if the panel offers it. */
async function tryToRedeem(vm: GoodsContentModel, f: Fakes): Promise<void> {
  await vm.OpenExchange()
  // canRedeem is read after the panel was opened, and Exchange is called only if the button would
  // be there to press.
  if (vm.canRedeem) await vm.Exchange()
  await f.settle()
}

describe('goods detail: the way to a redemption against a hostile server', () => {
  it('with good answers the panel hands the goods over, so the cases below show a real block', async () => {
    const { f, vm } = await goodsDetail()
    await tryToRedeem(vm, f)
    expect(f.navigation).toEqual([{ kind: 'push', path: '/redeem/delivery?gid=202&num=1' }])
  })

  it.each(
    ['/goods/getInfo', '/myPoint/getPointInfo'].flatMap((path) =>
      HOSTILE_REPLIES.map((hostile) => [path, hostile.name, hostile] as const),
    ),
  )('%s answered with %s: "兌換" is not offered and nothing is handed over', async (path, _name, hostile) => {
    const good = path === '/goods/getInfo' ? goodsInfo() : { ERR_CODE: 1, currentPoint: '1,500' }
    // Only the reply under test is bad; the other requests keep their good answers, so a block can
    // be put down to this one.
    const { f, vm } = await goodsDetail({ [path]: await served(hostile, good) })
    await tryToRedeem(vm, f)
    expect(vm.canRedeem).toBe(false)
    expect(f.navigation).toEqual([])
  })

  // A bare Number() would turn null into 0 and [500] into 500. These rows require that neither is
  // taken for a price.
  it.each([
    ['missing', undefined],
    ['a text', 'free'],
    ['null', null],
    ['a list', [500]],
  ])('a goods record whose price is %s offers no redeem button and no "兌換"', async (_name, point) => {
    const { f, vm } = await goodsDetail({ '/goods/getInfo': goodsInfo({ point }) })
    expect(vm.bottomButton).toBe('none')
    await tryToRedeem(vm, f)
    expect(vm.canRedeem).toBe(false)
    expect(f.navigation).toEqual([])
  })

  it('a price given as text with separators counts', async () => {
    // The member holds 1,500 points, so a price read as 1000 is within reach and the panel offers
    // the exchange.
    const { f, vm } = await goodsDetail({ '/goods/getInfo': goodsInfo({ point: '1,000' }) })
    await tryToRedeem(vm, f)
    expect(f.navigation).toEqual([{ kind: 'push', path: '/redeem/delivery?gid=202&num=1' }])
  })
})

describe('goods detail: the share link against a hostile server', () => {
  // JSON.stringify keeps blanks and control characters of an address visible in the test's title.
  it.each(HOSTILE_ADDRESSES.map((address) => [JSON.stringify(address), address] as const))('%s is never shared and shows no share button', async (_name, link) => {
    const { f, vm } = await goodsDetail({ '/goods/getInfo': goodsInfo({ link }) })
    expect(vm.hasLink).toBe(false)
    await vm.Share()
    expect(f.platform.shared).toEqual([])
  })

  it('a web address is shared, and another goods without a link drops it', async () => {
    const { f, vm } = await goodsDetail({ '/goods/getInfo': goodsInfo({ link: GOOD_WEB_ADDRESS }) })
    expect(vm.hasLink).toBe(true)
    await vm.Share()
    expect(f.platform.shared).toEqual([{ title: GOOD_WEB_ADDRESS, text: '', url: GOOD_WEB_ADDRESS }])
    // The same model enters other goods whose script address counts as no link, so the true left
    // by the previous goods has to go.
    f.server.on('/goods/getInfo', goodsInfo({ link: 'javascript:alert(1)' }))
    await vm.onEnter(detail('203'))
    expect(vm.hasLink).toBe(false)
  })
})

describe('goods detail: a follow answered after another goods was entered', () => {
  it.each([
    ['taken', { ERR_CODE: 1 }],
    ['refused', { ERR_CODE: 2157 }],
  ])('%s: the newer goods shows no follow state and no box', async (_name, answer) => {
    // A stock of 0 turns the bottom button into the follow button, which the next line confirms
    // before the follow is sent.
    const { f, vm } = await goodsDetail({ '/goods/getInfo': goodsInfo({ stock: 0 }), '/goods/trace': answer })
    expect(vm.bottomButton).toBe('trace')
    const held = await holdRequests(f, (path) => path === '/goods/trace')
    const following = vm.Trace()
    await f.settle()
    // Goods 203 are entered while the follow of 202 is still waiting for its answer.
    await vm.onEnter(detail('203'))
    await held.release()
    await following
    // The goods record served for 203 has stock 0 too, so the button is again the follow one. An
    // accepted follow must not mark these goods as followed, and a refused one must not open its
    // box over them.
    expect([vm.isTrace, vm.traceDate, vm.isTraceActive, vm.bottomButton, f.boxes]).toEqual([false, '', false, 'trace', []])
  })
})
