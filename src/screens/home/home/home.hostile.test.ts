/*
 * Runs the home screen and its banner page through the shared hostile-server cases, then checks
 * the partner page by itself. Each screen is described as data: how to create and enter it, a good
 * answer for each request, the fields that answer fills, and the places where a tap follows an
 * address from the server. The shared harness builds the cases from that description, and a case
 * passes when it reports nothing. The partner test instead drives the model directly, with hostile
 * texts as the card number.
 */
import { describe, expect, it } from 'vitest'
import { config } from '../../../config'
import { RouteRegistry } from '../../../core/router/RouteRegistry'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { installFakes } from '../../../testing/fakes'
import {
  CANARY_STORE,
  hostileCases,
  HOSTILE_ADDRESSES,
  isInAppPath,
  NEWS_BUTTON_PATH,
  newsButtonRequest,
  secretsIn,
  type HostileAddress,
  type HostileCase,
  type HostileScreen,
  type Json,
} from '../../../testing/hostile'
import { HomeBannerModel } from './HomeBannerModel'
import { HomeModel } from './HomeModel'

const at = (path: string, query: ScreenRoute['query'] = {}): ScreenRoute => ({ path, query, params: {} })
const WEB_HOST = 'https://web.example'
/**
 * Renders nothing, as the route table only needs a component to register the paths.
 */
const page = { render: () => null }

const goods = (gid: string) => ({ gid, picture_s: `/media/goods/${gid}-s.svg`, name: `商品 ${gid}`, point: '1,200' })
const banner = (gotoLink: string, isAppRoute: number) => ({ pic: '/media/banner/1.svg', gotoLink, isAppRoute })
/**
 * The values differ from those the model has after a reset, so a field that was filled can be told
 * from one left blank. latestBookingNum is 1 because bookingStatus is raised only above 0.
 */
const home: Json = {
  ERR_CODE: 1,
  ticketNum: 2,
  latestBooking: { CheckIn_Date: '2026/04/12', HotelName: '雲棲行館 礁溪' },
  latestBookingNum: 1,
  bookingNum: 2,
  newsList: [{ nid: '3', pic: '/media/news/3-s.svg', title: '春季新訊', createDate: '2026-03-01' }],
  eventList: [{ nid: '9', pic: '/media/event/9.svg', title: '午餐買一送一', descript: '平日限定' }],
  latestList: [goods('11')],
  popularList: [goods('21')],
  recommendList: [goods('31')],
  isLogin: true,
  bannerArr: [banner('/home/banner?id=1', 1), banner('https://hotels.example/booking', 2)],
  barCodePath: '/media/barcode/M0001.svg',
  cardID: 'M0001',
  bannerName: '雲棲大飯店 台北',
  smsNum: 4,
}
/**
 * One amount is grouped text and the other a plain number, so both forms go through the reading of
 * points.
 */
const points: Json = { ERR_CODE: 1, currentPoint: '12,800', expirePoints: 300, latestPointExpireDate: '2026/12/31' }

/** The home answer with one list replaced, its address or id in the first row. */
const withRow = (field: string, row: Json): Json => ({ ...home, [field]: [row] })

/** A place of the home answer whose address or id a tap follows inside the app. */
function inApp(name: string, field: string, row: (value: string) => Json, follow: (vm: HomeModel) => void, good: string): HostileAddress<HomeModel> {
  return { name, path: '/home/index', answer: (value) => withRow(field, row(value)), follow: async (vm) => follow(vm), opensWeb: false, good }
}

const homeScreen: HostileScreen<HomeModel> = {
  name: 'home screen',
  // The partner page and the routes a banner may name are the app's own.
  setup: () => {
    // Partner builds its address from this host, and TapBanner follows an app route only if the
    // table knows it. Without "/home/banner" registered, the good banner link would be ignored
    // like a bad one.
    config.appWebHost = WEB_HOST
    RouteRegistry.GetInstance().setAllRoute({ home: [{ path: '/home', component: page }, { path: '/home/banner', component: page }] })
  },
  create: () => new HomeModel(),
  enter: (vm) => vm.onEnter(at('/home', { brand: '2' })),
  // Uses another brand than the first entry, so the two entries send different home requests.
  reenter: (vm) => vm.onEnter(at('/home', { brand: '3' })),
  requests: {
    [NEWS_BUTTON_PATH]: newsButtonRequest(),
    '/home/index': {
      good: home,
      // Gathers the fields written from the home answer. A field added to applyHome belongs here
      // too, or these cases will not look at it.
      fills: (vm) => ({
        counts: [vm.ticketNum, vm.bookingNum, vm.smsNum, vm.bannerNum],
        flags: [vm.bookingStatus, vm.finish, vm.loginStatus],
        // The screen's own overlay: down once the home answer is in or has failed.
        isLoading: vm.isLoading,
        latestBooking: vm.latestBooking,
        lists: [vm.newsList, vm.activeList, vm.latestList, vm.popularList, vm.recommendList, vm.goodList],
        bannerList: vm.bannerList,
        texts: [vm.barCodePath, vm.cardID, vm.bannerName],
      }),
    },
    '/myPoint/getPointInfo': { good: points, fills: (vm) => [vm.currentPoint, vm.expirePoints, vm.latestPointExpireDate] },
  },
  addresses: [
    { name: 'a web banner', path: '/home/index', answer: (link) => withRow('bannerArr', banner(link, 2)), follow: async (vm) => vm.TapBanner(0), opensWeb: true },
    { name: 'an app-route banner', path: '/home/index', answer: (link) => withRow('bannerArr', banner(link, 1)), follow: async (vm) => vm.TapBanner(0), opensWeb: false, good: '/home/banner?id=1' },
    inApp('a news row', 'newsList', (nid) => ({ nid, pic: '', title: 't', createDate: '' }), (vm) => vm.OpenNews(vm.newsList[0]!.nid), '3'),
    inApp('an event card', 'eventList', (nid) => ({ nid, pic: '', title: 't', descript: '' }), (vm) => vm.OpenNews(vm.activeList[0]!.nid), '9'),
    inApp('a goods card', 'latestList', (gid) => goods(gid), (vm) => vm.OpenGoods(vm.goodList[0]!.gid), '11'),
  ],
}

const bannerInfo: Json = { ERR_CODE: 1, info: { pic: '/media/banner/1.svg', title: '春日花漾住房專案', createDate: '2026-03-01', intro: '<p>春暖花開</p>' } }

/**
 * Needs no setup, as it names no addresses to follow; its two entries differ by the banner id.
 */
const bannerScreen: HostileScreen<HomeBannerModel> = {
  name: 'home banner',
  create: () => new HomeBannerModel(),
  enter: (vm) => vm.onEnter(at('/home/banner', { id: '1' })),
  reenter: (vm) => vm.onEnter(at('/home/banner', { id: '2' })),
  requests: { '/home/getBannerInfo': { good: bannerInfo, fills: (vm) => vm.info } },
}

/** The home screen lets an earlier entry's late answer write its fields, as its entries are meant to: those cases are left out. */
const lateAnswersWrite = (c: HostileCase) => !/of an earlier entry arriving after a newer entry's/.test(c.name)

// The third column picks the cases to keep. The home screen's filter goes by the wording of the
// case name, so rewording that name in the harness brings the cases back; the banner page keeps
// all of them.
describe.each([
  [homeScreen.name, homeScreen, lateAnswersWrite],
  [bannerScreen.name, bannerScreen, () => true],
] as const)('%s against a hostile server', (_name, screen, kept) => {
  // The cast gives both screens one type, as their models differ. run() resolves to a list of
  // findings, so an empty list is a pass.
  for (const c of hostileCases(screen as HostileScreen<object>).filter(kept)) it(c.name, async () => expect(await c.run()).toEqual([]))
})

describe('home screen: the partner page', () => {
  it.each(HOSTILE_ADDRESSES)('a card number %j stays in the query of the app web host', async (cardID) => {
    // The store must hold an appToken, as Partner opens the login box without one and no session
    // would be recorded.
    const f = await installFakes({ store: CANARY_STORE })
    config.appWebHost = WEB_HOST
    f.server.on(NEWS_BUTTON_PATH, newsButtonRequest().good).on('/myPoint/getPointInfo', points).on('/home/index', { ...home, cardID })
    const vm = new HomeModel()
    // Awaited so that cardID is filled before Partner puts it in the address.
    await vm.onEnter(at('/home'))
    vm.Partner()
    await f.settle()
    const opened = f.platform.sessions.map((s) => new URL(s.url))
    // Comparing the whole list also proves that exactly one page was opened. The origin is taken
    // from the parsed URL, so a host hidden in the card number would show up here.
    expect(opened.map((url) => url.origin)).toEqual([WEB_HOST])
    // searchParams decodes the value, so equality means the card number came through whole,
    // without spilling into the path or another parameter.
    expect(opened.map((url) => [url.pathname, url.searchParams.get('memberId')])).toEqual([['/home/to17life', cardID]])
    // Navigation must stay on in-app paths, and the logs must hold none of the planted secrets.
    expect([f.navigation.filter((step) => !isInAppPath(step.path)), secretsIn(f.logs)]).toEqual([[], []])
  })
})
