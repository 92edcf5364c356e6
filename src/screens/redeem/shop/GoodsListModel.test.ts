/*
 * Drives GoodsListModel against a faked server and checks both the requests it sends and the state
 * it then holds. The beforeEach hook installs fresh fakes with default answers, and a test
 * registers another answer for a path before the request it wants to influence. List requests are
 * compared as short strings through sent(), so their order, count, filters and cursor are checked
 * together. Tests about overlapping requests swap the transport with holdListAnswers and decide
 * themselves which answer arrives first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ApiService } from '../../../core/api/ApiService'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { LocalStore } from '../../../core/store/LocalStore'
import { installFakes, type Fakes } from '../../../testing/fakes'
import { GoodsListModel } from './GoodsListModel'

let f: Fakes

const at = (query: ScreenRoute['query'] = {}): ScreenRoute => ({ path: '/redeem', query, params: {} })
/**
 * gid and point are numbers here although the model keeps them as text, so the expected '105' and
 * '500' in the first entry test also cover the conversion.
 */
const entry = (gid: number, goodsCreateTime: number) => ({ gid, name: `商品 ${gid}`, picture_s: `/media/goods/${gid}-s.svg`, point: 500, goodsCreateTime })
/**
 * The order of the entries matters: the model takes its next cursor from the last one, whatever
 * the other values are.
 */
const page = (...entries: ReturnType<typeof entry>[]) => ({ ERR_CODE: 1, list: entries, tagList: [{ tid: 'T', name: '限量' }] })
/**
 * Gives type/range/tid@cursor for each list request: '2/0/0@300' is category 2 with neither filter
 * set, asking for what follows cursor 300.
 */
const sent = () => f.server.sent('/goods/getList').map((r) => `${r.form.get('type')}/${r.form.get('range')}/${r.form.get('tid')}@${r.form.get('goodsCreateTime')}`)
const gids = (vm: GoodsListModel) => vm.list.map((e) => e.gid)
/** Scrolls to `share` of the scrollable distance of a 2000 px list in an 800 px view. */
const scrollTo = (vm: GoodsListModel, share: number) => vm.Scrolled(share * 1200, 2000, 800)

/** Holds every list answer until released, newest request last; the request is recorded at once. */
function holdListAnswers(): (() => void)[] {
  // Filled in request order, so held[0] releases the oldest waiting answer and held[1] the one
  // after it.
  const held: (() => void)[] = []
  ApiService.GetInstance().setHttp(async (url, init) => {
    const response = f.server.handle(url, init)
    // Only list answers wait; requests to other paths are answered as usual.
    if (url.endsWith('/goods/getList')) await new Promise<void>((release) => held.push(release))
    return response
  })
  return held
}

beforeEach(async () => {
  f = await installFakes({ store: { appToken: 't1', lang: 'cn', platform: '2' } })
  // The default catalogue is one page long: cursor 0 gets two cards ending at 200, and a later
  // cursor gets an empty list.
  f.server.on('/goods/getList', (form) => (form.get('goodsCreateTime') === '0' ? page(entry(105, 300), entry(103, 200)) : { ERR_CODE: 1, list: [] }))
  f.server.on('/myPoint/getPointInfo', { ERR_CODE: 1, currentPoint: '12,800' })
  f.server.on('/news/getNewsBtnSite', { ERR_CODE: 1, buttonPlace: '3', newsTagNum: 2, floatButton: { name: '最新', pic_show: '' } })
})

describe('goods catalogue: entry', () => {
  it('asks for the first page with its fields in order, and shows the points as the server wrote them', async () => {
    const vm = new GoodsListModel()
    await vm.onEnter(at())
    // The whole body is compared as text, so a change in field order fails too. appVersion and
    // platform follow the model's own fields without the model passing them.
    expect(f.server.last('/goods/getList')?.body).toBe('appToken=t1&lang=cn&type=1&range=0&goodsCreateTime=0&tid=0&appVersion=2.0.4&platform=2')
    expect(f.server.last('/myPoint/getPointInfo')?.body).toBe('appToken=t1&lang=cn&appVersion=2.0.4&platform=2')
    expect(vm.list).toEqual([
      { gid: '105', name: '商品 105', picture_s: '/media/goods/105-s.svg', point: '500', goodsCreateTime: 300 },
      { gid: '103', name: '商品 103', picture_s: '/media/goods/103-s.svg', point: '500', goodsCreateTime: 200 },
    ])
    expect(vm.tagList).toEqual([{ tid: 'T', name: '限量' }])
    // 200 belongs to the last card; taking the first card's 300 would ask for card 103 again.
    expect(vm.goodsCreateTime).toBe(200)
    expect(vm.memberPoint).toBe('12,800')
    expect(vm.newsBtn).toEqual({ vertical: 'bottom', horizontal: 'start', isShowNewsBtn: true, BtnName: '最新', BtnPic: '' })
  })

  // An empty type falls back to '1' just like a missing one, while '9' belongs to no tab and is
  // still passed on as given.
  it.each([
    [{}, '1'],
    [{ type: '' }, '1'],
    [{ type: '3' }, '3'],
    [{ type: '9' }, '9'],
  ])('query %o sends type %s', async (query, type) => {
    const vm = new GoodsListModel()
    await vm.onEnter(at(query))
    expect(vm.type).toBe(type)
    expect(f.server.last('/goods/getList')?.form.get('type')).toBe(type)
  })

  it('resets the filters and the grid on every entry, and keeps the points until a new answer', async () => {
    const vm = new GoodsListModel()
    await vm.onEnter(at({ type: '2' }))
    await vm.SelectTag('T')
    await vm.SelectRange('3')
    f.server.on('/myPoint/getPointInfo', { ERR_CODE: 2002 })
    // With no answer to the second first page, the empty list and zero cursor checked below can
    // only come from the reset in onEnter.
    f.server.on('/goods/getList', undefined)
    await vm.onEnter(at({ type: '2' }))
    expect([vm.range, vm.tid, vm.goodsCreateTime, vm.list, vm.tagList]).toEqual(['0', '0', 0, [], []])
    expect(vm.memberPoint).toBe('12,800')
    expect(sent().at(-1)).toBe('2/0/0@0')
  })

  it('sends the token stored at the moment of sending, not the one of creation', async () => {
    const vm = new GoodsListModel()
    // The model exists before the token changes. It reads the token while building each request,
    // whereas lang is read once at construction.
    LocalStore.set('appToken', 'later')
    await vm.onEnter(at())
    expect(f.server.last('/goods/getList')?.form.get('appToken')).toBe('later')
  })

  it('survives malformed answers: no list, rows that are not records, points that are not text', async () => {
    // Both answers carry a success code, so the readers themselves have to cope. No tag row here
    // yields a tid, so the tag list ends up empty, and the object in currentPoint reads as empty
    // text, which leaves memberPoint at its initial 0.
    f.server.on('/goods/getList', { ERR_CODE: 1, list: 'none', tagList: [7, null, { name: '無 id' }] })
    f.server.on('/myPoint/getPointInfo', { ERR_CODE: 1, currentPoint: { value: 1 } })
    const vm = new GoodsListModel()
    await vm.onEnter(at())
    expect([vm.list, vm.tagList, vm.memberPoint, vm.loadMore]).toEqual([[], [], 0, false])
  })
})

describe('goods catalogue: paging', () => {
  it('asks for the next page past 80 % of the scrollable distance with the last cursor, and appends it', async () => {
    // Three steps chained by cursor: 0 gives card 105 with key 300, 300 gives two cards ending at
    // 100, and 100 would give the empty end.
    f.server.on('/goods/getList', (form) =>
      form.get('goodsCreateTime') === '0' ? page(entry(105, 300)) : form.get('goodsCreateTime') === '300' ? page(entry(103, 200), entry(101, 100)) : { ERR_CODE: 1, list: [] },
    )
    const vm = new GoodsListModel()
    await vm.onEnter(at({ type: '2' }))
    // The scrollable distance is 2000 - 800 = 1200, so the threshold is 960. A share of 0.8 lands
    // exactly on it and the comparison is strict, so nothing is sent; 0.81 is about 972 and
    // passes.
    await scrollTo(vm, 0.8)
    expect(sent()).toEqual(['2/0/0@0'])
    await scrollTo(vm, 0.81)
    expect(sent()).toEqual(['2/0/0@0', '2/0/0@300'])
    expect(gids(vm)).toEqual(['105', '103', '101'])
    expect(vm.goodsCreateTime).toBe(100)
  })

  it('sends one page request at a time while a slow answer is held open', async () => {
    const vm = new GoodsListModel()
    await vm.onEnter(at())
    // Installed after the entry, so the first page arrives normally and only the next page is
    // held.
    const held = holdListAnswers()
    const first = scrollTo(vm, 0.9)
    // These can be awaited while the first request is still open, because loadMore is already off
    // and Scrolled returns without a promise to wait for.
    for (const share of [0.92, 0.95, 1]) await scrollTo(vm, share)
    expect(sent()).toEqual(['1/0/0@0', '1/0/0@200'])
    held[0]!()
    await first
  })

  it('an empty page ends paging until the next first page; a refused page ends it the same way', async () => {
    const vm = new GoodsListModel()
    await vm.onEnter(at())
    await scrollTo(vm, 0.9)
    // The empty page turned paging off and cleared the cursor, so the scroll to the very bottom
    // adds no request.
    expect([vm.loadMore, vm.goodsCreateTime]).toEqual([false, 0])
    await scrollTo(vm, 1)
    expect(sent()).toEqual(['1/0/0@0', '1/0/0@200'])

    // This first page still gets the default answer and turns paging on again; the refusal
    // registered next therefore hits only the following page.
    await vm.SelectRange('2')
    f.server.on('/goods/getList', { ERR_CODE: 1901 })
    await scrollTo(vm, 0.9)
    await scrollTo(vm, 1)
    expect(sent()).toEqual(['1/0/0@0', '1/0/0@200', '1/2/0@0', '1/2/0@200'])
    expect(gids(vm)).toEqual(['105', '103'])
  })

  it('a page that never came back lets a further scroll try again', async () => {
    const vm = new GoodsListModel()
    await vm.onEnter(at())
    // No answer at all differs from a refusal: the cursor stays at 200 and loadMore comes back on,
    // which is why the same '1/0/0@200' is sent twice.
    f.server.on('/goods/getList', undefined)
    await scrollTo(vm, 0.9)
    f.server.on('/goods/getList', page(entry(101, 100)))
    await scrollTo(vm, 0.95)
    expect(sent()).toEqual(['1/0/0@0', '1/0/0@200', '1/0/0@200'])
    expect(gids(vm)).toEqual(['105', '103', '101'])
  })

  it('an empty first page shows an empty grid and pages no further', async () => {
    f.server.on('/goods/getList', { ERR_CODE: 1, list: [], tagList: [] })
    const vm = new GoodsListModel()
    await vm.onEnter(at())
    await scrollTo(vm, 1)
    // With no last card the cursor is 0, and paging on with it would fetch the first page again.
    expect([vm.list, vm.loadMore, sent()]).toEqual([[], false, ['1/0/0@0']])
    expect(f.boxes).toEqual([])
  })
})

describe('goods catalogue: filters', () => {
  it('a filter keeps the other one and starts again from the first page', async () => {
    const vm = new GoodsListModel()
    await vm.onEnter(at({ type: '3' }))
    await vm.SelectTag('T')
    await vm.SelectRange('4')
    // '0' is the tid of the fixed first tag, so this clears the tag while range 4 stays.
    await vm.SelectTag('0')
    expect(sent()).toEqual(['3/0/0@0', '3/0/T@0', '3/4/T@0', '3/4/0@0'])
  })

  it('after a failed first page the old cards stay, and their cursor is never sent with the new filter', async () => {
    const vm = new GoodsListModel()
    await vm.onEnter(at())
    // Covers both ways a first page can fail: a refusal here, no answer further down. Neither
    // scroll in between may send anything, so the three requests are exactly the three first-page
    // loads.
    f.server.on('/goods/getList', { ERR_CODE: 2006 })
    await vm.SelectRange('1')
    expect(gids(vm)).toEqual(['105', '103'])
    await scrollTo(vm, 1)
    f.server.on('/goods/getList', undefined)
    await vm.SelectRange('2')
    await scrollTo(vm, 1)
    expect(sent()).toEqual(['1/0/0@0', '1/1/0@0', '1/2/0@0'])
    expect(f.boxes).toEqual([])

    f.server.on('/goods/getList', (form) => (form.get('goodsCreateTime') === '0' ? page(entry(201, 50)) : { ERR_CODE: 1, list: [] }))
    await vm.SelectRange('3')
    await scrollTo(vm, 1)
    // The first three requests were checked above. Paging resumes with 50, the cursor of the new
    // card 201, and not the old cards' 200.
    expect(sent().slice(3)).toEqual(['1/3/0@0', '1/3/0@50'])
  })

  it('only the latest first-page request fills the grid', async () => {
    // The gid tells which request an answer belongs to: range 1 gives card 101, range 2 gives card
    // 102.
    f.server.on('/goods/getList', (form) => page(entry(Number(form.get('range')) + 100, 10)))
    const vm = new GoodsListModel()
    const held = holdListAnswers()
    const older = vm.SelectRange('1')
    const newer = vm.SelectRange('2')
    // Read right after the two calls, so this relies on each request reaching the transport before
    // SelectRange returns. The newer answer is let in first and the older one arrives last, where
    // it could overwrite the grid.
    held[1]!()
    await newer
    held[0]!()
    await older
    expect(gids(vm)).toEqual(['102'])
    expect(vm.range).toBe('2')
  })

  it('a next page that answers after a filter change is dropped', async () => {
    const vm = new GoodsListModel()
    await vm.onEnter(at())
    const held = holdListAnswers()
    f.server.on('/goods/getList', (form) => (form.get('range') === '0' ? page(entry(999, 1)) : page(entry(201, 50))))
    // held[0] is this next page under the old filter, held[1] the first page of the new one.
    const paging = scrollTo(vm, 1)
    const filter = vm.SelectRange('1')
    held[1]!()
    await filter
    held[0]!()
    await paging
    expect(gids(vm)).toEqual(['201'])
    // The late page must leave the paging state alone as well as the cards: had it been taken, the
    // cursor would now be 1.
    expect([vm.goodsCreateTime, vm.loadMore]).toEqual([50, true])
  })
})

describe('goods catalogue: navigation', () => {
  it('a tab takes the place of this entry; a card opens its detail; back falls back to the root path', async () => {
    const vm = new GoodsListModel()
    await vm.onEnter(at())
    await vm.SelectCategory('4')
    // SelectCategory only navigates, so the grid still holds card 105 to open.
    await vm.OpenGoods(vm.list[0]!)
    vm.Back()
    expect(f.navigation).toEqual([
      { kind: 'replace', path: '/redeem?type=4' },
      { kind: 'push', path: '/redeem/content/105' },
      { kind: 'replace', path: '/' },
    ])
  })
})
