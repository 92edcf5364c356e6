/*
 * These tests drive MemberPointModel through a fake server and a fake navigation. Before each
 * test, install sets up the fakes with good answers, and entered brings a model through creation
 * and its first entry, so a test starts from loaded points and goods. A test then swaps an answer
 * or the stored token, enters again or calls a button's method, and checks the request bodies, the
 * values read, the boxes and the navigation steps.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { LocalStore } from '../../../core/store/LocalStore'
import { LangType } from '../../../core/text/TextStore'
import { boxText, installFakes, type Fakes } from '../../../testing/fakes'
import { MemberPointModel } from './MemberPointModel'

let f: Fakes

/**
 * Amounts arrive as text with a thousands separator; the model holds numbers, so '12,800' is
 * expected as 12800.
 */
const POINTS = { ERR_CODE: 1, currentPoint: '12,800', expirePoints: '1,500', latestPointExpireDate: '2026/12/31' }
/**
 * The gids are numbers here and become text in the model, 302 to '302'. The carousel row has no
 * goodsName, which must read as "".
 */
const GOODS = {
  ERR_CODE: 1,
  allTopGoodsArr: [{ gid: 302, picture: '/media/goods-wide/302.svg' }],
  popularGoodsList: [{ gid: 202, picture_s: '/media/goods/202-s.svg', goodsName: '手工鳳梨酥禮盒 12 入', pointNum: '520' }],
  recommendGoodsList: [{ gid: 301, picture_s: '/media/goods/301-s.svg', goodsName: '礁溪行館 溫泉客房平日住宿券', pointNum: '8,800' }],
}

/**
 * The options are spread last, so a store passed by a test replaces the whole default store
 * instead of being merged with it.
 */
async function install(options: Parameters<typeof installFakes>[0] = {}): Promise<void> {
  f = await installFakes({ store: { appToken: 't1', lang: 'cn', platform: '2' }, ...options })
  f.server.on('/myPoint/getPointInfo', POINTS).on('/myPoint/getList', GOODS).on('/news/getNewsBtnSite', { ERR_CODE: 1, buttonPlace: '1', newsTagNum: 0, floatButton: {} })
}

/**
 * onCreate has to run first: priceOf takes the unit from textHash and would return the bare '520'
 * without the pack.
 */
async function entered(): Promise<MemberPointModel> {
  const vm = new MemberPointModel()
  await vm.onCreate()
  await vm.onEnter()
  return vm
}

beforeEach(() => install())

describe('points screen', () => {
  it('asks for the points and the goods with token and language, and fills the showcases', async () => {
    const vm = await entered()
    // The model hands over only appToken and lang; appVersion and platform are added further down,
    // after the model's own fields.
    expect(f.server.last('/myPoint/getPointInfo')?.body).toBe('appToken=t1&lang=cn&appVersion=2.0.4&platform=2')
    expect(f.server.last('/myPoint/getList')?.body).toBe('appToken=t1&lang=cn&appVersion=2.0.4&platform=2')
    expect(f.server.sent('/news/getNewsBtnSite')).toHaveLength(1)
    expect(vm).toMatchObject({ currentPoint: 12800, expirePoints: 1500, latestPointExpireDate: '2026/12/31' })
    expect(vm.allTopGoodsArr).toEqual([{ gid: '302', picture: '/media/goods-wide/302.svg', goodsName: '' }])
    expect(vm.popularGoodsList.map((g) => vm.priceOf(g))).toEqual(['520點'])
    expect(vm.recommendGoodsList.map((g) => vm.priceOf(g))).toEqual(['8,800點'])
  })

  it('shows prices with their unit with the en pack too', async () => {
    // Replaces the fakes from beforeEach, and must run before the model is built because lang is
    // read from the store at construction.
    await install({ lang: LangType.EN })
    const vm = await entered()
    expect(vm.priceOf(vm.popularGoodsList[0]!)).toBe('520點')
    expect(vm.textHash.member_points?.['5']).toBe('紀錄')
  })

  it('keeps its values between entries of the same member', async () => {
    const vm = await entered()
    // Without an answer both loads return before writing, so the second entry leaves the first
    // one's values in place.
    f.server.on('/myPoint/getPointInfo', undefined).on('/myPoint/getList', undefined)
    await vm.onEnter()
    expect(vm.currentPoint).toBe(12800)
    expect(vm.popularGoodsList).toHaveLength(1)
  })

  it.each([
    ['another member logged in', 't2', 'appToken=t2&lang=cn&appVersion=2.0.4&platform=2'],
    ['the member logged out', undefined, 'appToken=&lang=cn&appVersion=2.0.4&platform=2'],
  ])('asks with the token stored at the moment of sending when %s', async (_case, token, body) => {
    // The token changes after the model exists: it is read anew for each request, while lang is
    // fixed at construction. Logged out, the field is still sent, but empty.
    const vm = await entered()
    if (token) LocalStore.set('appToken', token)
    else LocalStore.remove('appToken')
    await vm.onEnter()
    expect(f.server.last('/myPoint/getPointInfo')?.body).toBe(body)
    expect(f.server.last('/myPoint/getList')?.body).toBe(body)
  })

  it('reports both failed answers, each with its own target', async () => {
    f.server.on('/myPoint/getPointInfo', { ERR_CODE: 2002 }).on('/myPoint/getList', { ERR_CODE: 2006 })
    const vm = await entered()
    await f.settle()
    // The two requests run side by side, so the order of the boxes is not part of the contract;
    // both sides are compared sorted.
    expect(f.boxes.map(boxText).sort()).toEqual(['登入失敗，請洽客服人員', '請登入會員'])
    await f.boxes[1]!.press()
    await f.boxes[0]!.press()
    expect(f.navigation.map((s) => s.path).sort()).toEqual(['/home', '/login'])
    expect(vm.allTopGoodsArr).toEqual([])
  })

  it('reads a goods answer without lists as empty lists: no carousel', async () => {
    // Text in place of a list and a missing list both give []. Inside a list, null and 3 are
    // dropped, and { gid: 9 } stays with "" for its missing fields.
    f.server.on('/myPoint/getList', { ERR_CODE: 1, allTopGoodsArr: 'none', popularGoodsList: [null, 3, { gid: 9 }] })
    const vm = await entered()
    expect(vm.allTopGoodsArr).toEqual([])
    expect(vm.popularGoodsList).toEqual([{ gid: '9', picture_s: '', goodsName: '', pointNum: '' }])
    expect(vm.recommendGoodsList).toEqual([])
  })

  it('leads to the goods, the records and the catalogue tabs', async () => {
    const vm = await entered()
    vm.OpenGoods(vm.allTopGoodsArr[0]!.gid)
    vm.OpenGoods('')
    vm.PointsRecord()
    vm.RedeemRecord()
    vm.More('3')
    vm.More('4')
    vm.Back()
    // Seven calls give six steps, as OpenGoods returns early on an empty gid.
    expect(f.navigation.map((s) => `${s.kind} ${s.path}`)).toEqual([
      'push /redeem/content/302',
      'push /member/points_record',
      'push /member/redeem',
      'push /redeem?type=3',
      'push /redeem?type=4',
      'replace /member',
    ])
  })
})
