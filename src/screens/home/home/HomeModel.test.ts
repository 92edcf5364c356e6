/*
 * Drives HomeModel against faked server answers, storage, platform and navigation, and checks the
 * state it shows and the places its controls lead to. Before each test fresh fakes are installed,
 * the three entry answers are registered and a small route table is set. The entered helper then
 * starts a model and waits for it to settle; because the requests go out during onEnter, a test
 * replaces an answer, a stored value or the brightness before it calls entered. The last block
 * checks encodeAddress alone, a plain function that needs no model.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { config } from '../../../config'
import type { Answer } from '../../../core/api/ApiService'
import { RouteRegistry } from '../../../core/router/RouteRegistry'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { LocalStore } from '../../../core/store/LocalStore'
import { refreshScreen } from '../../../core/ui/screenRefresh'
import { boxText, installFakes, type Fakes } from '../../../testing/fakes'
import { encodeAddress } from './CallbackBrowser'
import { HomeModel } from './HomeModel'

const WEB_HOST = 'https://web.test'
const page = { render: () => null }

function at(query: Record<string, string> = {}): ScreenRoute {
  return { path: '/home', query, params: {} }
}

/**
 * Fields in extra replace whole top-level fields; nested records are not merged. The three goods
 * lists hold one item each, with gid 11, 21 and 31, so a gid alone tells which list is on show.
 */
function homeAnswer(extra: Partial<Answer> = {}): Answer {
  return {
    ERR_CODE: 1,
    ticketNum: 2,
    latestBooking: { CheckIn_Date: '2026/04/12', HotelName: '雲棲行館 礁溪' },
    latestBookingNum: 2,
    bookingNum: 2,
    newsList: [{ nid: 3, pic: '/media/news/3-s.svg', title: '春季新訊', createDate: '2026-03-01' }],
    eventList: [{ nid: 9, pic: '/media/event/9.svg', title: '午餐買一送一', descript: '平日限定' }],
    latestList: [{ gid: 11, picture_s: '/g/11-s.svg', name: '下午茶券', point: 1200 }],
    popularList: [{ gid: 21, picture_s: '/g/21-s.svg', name: '禮盒', point: 800 }],
    recommendList: [{ gid: 31, picture_s: '/g/31-s.svg', name: '住宿券', point: 9000 }],
    isLogin: true,
    bannerArr: [
      { pic: '/b/1.svg', gotoLink: '/home/banner?id=1', isAppRoute: 1 },
      { pic: '/b/2.svg', gotoLink: '/redeem', isAppRoute: 1 },
      { pic: '/b/3.svg', gotoLink: 'https://hotels.example.com/booking?from=app', isAppRoute: 2 },
    ],
    barCodePath: '/media/barcode/M0001.svg',
    cardID: 'M0001',
    bannerName: '雲棲大飯店 台北',
    smsNum: 4,
    ...extra,
  }
}

// Figures as the server writes them, with thousands separators.
const pointAnswer: Answer = { ERR_CODE: 1, currentPoint: '12,800', expirePoints: '1,500', latestPointExpireDate: '2026/12/31' }
const btnSite: Answer = { ERR_CODE: 1, buttonPlace: '3', newsTagNum: 2, floatButton: { name: '最新活動', pic_show: '/media/news-button.svg' } }

describe('home screen', () => {
  let f: Fakes

  beforeEach(async () => {
    f = await installFakes({ store: { appToken: 't1', platform: '2' } })
    config.appWebHost = WEB_HOST
    f.server.on('/home/index', homeAnswer()).on('/myPoint/getPointInfo', pointAnswer).on('/news/getNewsBtnSite', btnSite)
    // Banner links are checked against this table, so '/admin' leads nowhere while '/redeem' is
    // followed. The screen's own controls are not bound by it: '/member/points' is not listed here
    // and is still pushed.
    RouteRegistry.GetInstance().setAllRoute({
      home: [
        { path: '/home', component: page },
        { path: '/home/banner', component: page },
      ],
      redeem: [{ path: '/redeem', component: page }],
    })
  })

  // Passing a model enters the same screen again; without one, the default builds a new HomeModel
  // at the time of the call, after the test has set up its store. onCreate is started but not
  // awaited, and settle lets it and other loose work finish.
  async function entered(query: Record<string, string> = {}, model = new HomeModel()): Promise<HomeModel> {
    void model.onCreate()
    await model.onEnter(at(query))
    await f.settle()
    return model
  }

  describe('entry', () => {
    it('sends the three requests at once, before the packs have arrived, then raises the overlay', () => {
      const model = new HomeModel()
      void model.onCreate()
      // Not awaited, so what follows sees the state at the moment onEnter first gives way: the
      // requests must already be out and the overlay up before a text or an answer arrives.
      void model.onEnter(at())
      expect(model.textLoaded).toBe(false)
      expect(f.server.requests.map((r) => r.path)).toEqual(['/api/v1/news/getNewsBtnSite', '/api/v1/home/index', '/api/v1/myPoint/getPointInfo'])
      expect(f.server.last('/home/index')?.body).toBe('brand=0&appToken=t1&appVersion=2.0.4&platform=2')
      expect(f.server.last('/myPoint/getPointInfo')?.body).toBe('appToken=t1&appVersion=2.0.4&platform=2')
      // The overlay is the screen's own, never the app-wide one.
      expect(f.loading).toEqual([])
      expect(model.isLoading).toBe(1)
    })

    it('keeps the brand of the address across entries; a new screen starts at "0"', async () => {
      const model = await entered({ brand: '3' })
      expect(f.server.last('/home/index')?.form.get('brand')).toBe('3')
      await entered({}, model)
      expect(f.server.last('/home/index')?.form.get('brand')).toBe('3')
      await entered({ brand: '' }, model)
      expect(f.server.last('/home/index')?.form.get('brand')).toBe('3')
      await entered({})
      expect(f.server.last('/home/index')?.form.get('brand')).toBe('0')
    })

    it('reads the token when it sends, and sends it empty for a guest', async () => {
      // Built while t1 is still stored, so an empty token in the body shows that the model did not
      // keep the one from its construction.
      const model = new HomeModel()
      LocalStore.remove('appToken')
      await entered({}, model)
      expect(f.server.last('/home/index')?.body).toBe('brand=0&appToken=&appVersion=2.0.4&platform=2')
      expect(f.server.last('/myPoint/getPointInfo')?.form.get('appToken')).toBe('')
      LocalStore.set('appToken', 't2')
      await entered({}, model)
      expect(f.server.last('/home/index')?.form.get('appToken')).toBe('t2')
    })
  })

  describe('answers', () => {
    it('applies a successful home answer, lowers the overlay and reads the brightness', async () => {
      f.platform.brightnessValue = 0.7
      const model = await entered()
      // The points come with thousands separators and end as numbers: '12,800' becomes 12800.
      // bannerNum is the length of bannerArr, here 3, and isLoading 0 means the overlay is down.
      expect(model).toMatchObject({
        ticketNum: 2,
        latestBooking: { CheckIn_Date: '2026/04/12', HotelName: '雲棲行館 礁溪' },
        bookingStatus: true,
        bookingNum: 2,
        finish: true,
        loginStatus: true,
        bannerNum: 3,
        barCodePath: '/media/barcode/M0001.svg',
        cardID: 'M0001',
        bannerName: '雲棲大飯店 台北',
        smsNum: 4,
        isLoading: 0,
        oriBrightness: 0.7,
        currentPoint: 12800,
        expirePoints: 1500,
        latestPointExpireDate: '2026/12/31',
        vertical: 'bottom',
        horizontal: 'start',
        isShowNewsBtn: true,
        BtnPic: '/media/news-button.svg',
      })
      expect(model.activeList).toEqual([{ nid: '9', pic: '/media/event/9.svg', title: '午餐買一送一', descript: '平日限定' }])
      expect(model.newsList[0]?.title).toBe('春季新訊')
      expect(model.goodList).toEqual([{ gid: '11', picture_s: '/g/11-s.svg', name: '下午茶券', point: '1200' }])
      expect(f.boxes).toHaveLength(0)
    })

    it('hides the latest booking line when latestBookingNum is 0, even with a booking', async () => {
      f.server.on('/home/index', homeAnswer({ latestBookingNum: 0 }))
      const model = await entered()
      expect(model.bookingStatus).toBe(false)
      expect(model.latestBooking.HotelName).toBe('雲棲行館 礁溪')
    })

    it.each([
      ['a refusal', { ERR_CODE: 2002 }],
      ['no answer', undefined],
    ])('after %s the screen keeps its initial state, shows no box and does not lock the app', async (_name, answer) => {
      f.server.on('/home/index', answer)
      // The device offers 0.9, yet oriBrightness stays at 0.5: the brightness is taken over only
      // once a home answer has succeeded.
      f.platform.brightnessValue = 0.9
      const model = await entered()
      expect(model).toMatchObject({ loginStatus: false, bannerNum: 0, finish: false, bookingStatus: false, cardID: '', oriBrightness: 0.5, isLoading: 0 })
      expect(f.boxes).toHaveLength(0)
    })

    it('survives a malformed answer: wrong types keep the screen values, a missing list is empty', async () => {
      // ERR_CODE 1 makes this a success, so finish still turns true. Each field falls back by
      // itself: null and 3 drop out of eventList, and { nid: 5 } stays with empty texts for the
      // fields it lacks.
      f.server.on('/home/index', { ERR_CODE: 1, bannerArr: 'x', newsList: { a: 1 }, eventList: [null, 3, { nid: 5 }], ticketNum: 'many', isLogin: 'perhaps', latestBooking: [1], cardID: {} })
      f.server.on('/myPoint/getPointInfo', { ERR_CODE: 1, currentPoint: 'lots', latestPointExpireDate: null })
      const model = await entered()
      expect(model).toMatchObject({ bannerNum: 0, ticketNum: 0, loginStatus: false, cardID: '', currentPoint: 0, latestPointExpireDate: '', finish: true })
      expect(model.newsList).toEqual([])
      expect(model.activeList).toEqual([{ nid: '5', pic: '', title: '', descript: '' }])
      expect(model.latestBooking).toEqual({ CheckIn_Date: '', HotelName: '' })
    })

    it('leaves the points at 0 when the points answer fails', async () => {
      f.server.on('/myPoint/getPointInfo', { ERR_CODE: 2002 })
      const model = await entered()
      expect(model).toMatchObject({ loginStatus: true, currentPoint: 0, expirePoints: 0, latestPointExpireDate: '' })
      expect(f.boxes).toHaveLength(0)
    })

    it('resets on entry, except the brand, the brightness and the news button look', async () => {
      f.platform.brightnessValue = 0.3
      const model = await entered({ brand: '2' })
      // Moves off the first tab, so that goodsType '2' after the next entry can only come from the
      // reset. The brand is '2' as well, but that one is kept from the address.
      model.SelectGoodsType('4')
      // The next entry's answers never come back.
      f.server.on('/home/index', undefined).on('/myPoint/getPointInfo', undefined).on('/news/getNewsBtnSite', undefined)
      await entered({}, model)
      expect(model).toMatchObject({
        brand: '2',
        goodsType: '2',
        goodList: [],
        bannerList: [],
        loginStatus: false,
        currentPoint: 0,
        finish: false,
        smsNum: 0,
        vertical: '',
        horizontal: '',
        oriBrightness: 0.3,
        isShowNewsBtn: true,
        BtnName: '最新活動',
        BtnPic: '/media/news-button.svg',
      })
      // The reset empties vertical and horizontal, and the getter fills in bottom and end, so the
      // button stays visible at the default corner with its old name and picture.
      expect(model.newsBtn).toMatchObject({ vertical: 'bottom', horizontal: 'end', isShowNewsBtn: true })
    })
  })

  describe('pull to refresh', () => {
    it('runs the entry again for the brand on show: reset, the three requests with the same bodies, the overlay', async () => {
      const model = await entered({ brand: '3' })
      model.SelectGoodsType('3')
      const before = f.server.requests.map((r) => [r.path, r.body])
      f.server.on('/home/index', homeAnswer({ bannerName: '新館' }))
      // The promise is awaited further down, so the checks in between see the screen already reset
      // but not yet filled. slice(before.length) then leaves just the requests the pull sent.
      const pulled = refreshScreen(model, at({ brand: '3' }))
      // Before any answer is in.
      expect(f.server.requests.slice(before.length).map((r) => [r.path, r.body])).toEqual(before)
      expect(model).toMatchObject({ isLoading: 1, goodsType: '2', goodList: [], bannerNum: 0, finish: false, brand: '3' })
      await pulled
      expect(model).toMatchObject({ isLoading: 0, bannerName: '新館', goodList: [{ gid: '11' }], currentPoint: 12800 })
    })

    it('closes an open barcode and gives the brightness back before it resets', async () => {
      f.platform.brightnessValue = 0.4
      const model = await entered()
      model.OpenBarCode()
      // Closing has to happen as part of the pull: a reset that merely cleared showBarCodeLB would
      // leave the phone at full brightness and kept awake.
      await refreshScreen(model, at())
      await f.settle()
      expect(model.showBarCodeLB).toBe(false)
      expect(f.platform.brightnessSet).toEqual([1, 0.4])
      expect(f.platform.awake).toBe(false)
    })
  })

  describe('controls', () => {
    it('switches the goods tab without a request', async () => {
      const model = await entered()
      // The three goods lists arrive together in the home answer, so a tab change just picks
      // another: '2' latestList, '3' popularList, '4' recommendList.
      const sent = f.server.requests.length
      model.SelectGoodsType('3')
      expect(model.goodList.map((g) => g.gid)).toEqual(['21'])
      model.SelectGoodsType('4')
      expect(model.goodList.map((g) => g.gid)).toEqual(['31'])
      model.SelectGoodsType('2')
      expect(model.goodList.map((g) => g.gid)).toEqual(['11'])
      expect(f.server.requests).toHaveLength(sent)
    })

    it('shows the goods of the tab chosen while the home answer was on its way', async () => {
      const model = new HomeModel()
      const entering = model.onEnter(at())
      // Falls between the reset at the start of onEnter and the answer. A reset done later would
      // throw the choice back to '2', and an answer that filled in latestList regardless would
      // show gid 11 under tab '3'.
      model.SelectGoodsType('3')
      await entering
      expect(model.goodsType).toBe('3')
      expect(model.goodList.map((g) => g.gid)).toEqual(['21'])
    })

    // SwitchPavilion is the one control here that replaces, so the chooser takes home's place in
    // the history; PavilionModel's ways out replace too. The as const keeps the control names
    // literal, which lets model[control]() type-check.
    it.each([
      ['Favorite', 'push', '/member/favorite'],
      ['Notification', 'push', '/member/notification'],
      ['SwitchPavilion', 'replace', '/home/pavilion'],
      ['Points', 'push', '/member/points'],
      ['Login', 'push', '/login'],
      ['Booking', 'push', '/member/booking'],
      ['Member', 'push', '/member'],
      ['Ticket', 'push', '/member/coupon?ticketType=1'],
      ['Brand', 'push', '/brand'],
      ['Redeem', 'push', '/redeem'],
      ['MoreEvents', 'push', '/news?newsType=2&brand=5'],
      ['MoreNews', 'push', '/news?newsType=1&brand=5'],
    ] as const)('%s leads to %s %s', async (control, kind, path) => {
      const model = await entered({ brand: '5' })
      model[control]()
      expect(f.navigation).toEqual([{ kind, path }])
    })

    it('opens an event or news item by its nid and a goods card by its gid', async () => {
      const model = await entered()
      model.OpenNews('9')
      model.OpenGoods('11')
      // The slash becomes %2F, so the gid stays one segment of the path and cannot lead to
      // '/redeem/setting'.
      model.OpenGoods('../setting')
      expect(f.navigation.map((n) => n.path)).toEqual(['/news/content?nid=9', '/redeem/content/11', '/redeem/content/..%2Fsetting'])
    })

    it.each([
      ['1', 'ios', ['itms-apps://apps.apple.com/app/id0000000000']],
      ['2', 'android', ['market://details?id=com.example.resort']],
      // The web page's code is "2" too, but a browser cannot open the Android store's address.
      ['2', 'web', []],
      ['', 'ios', []],
    ] as const)('"Vendry" on platform "%s" (%s) opens the matching store page', async (code, kind, opened) => {
      // The platform kind is given when the fakes are installed, so this replaces those of
      // beforeEach and the answers have to be registered again. Both store addresses are set in
      // every case, so an empty result comes from the code or the kind and not from a blank
      // setting.
      f = await installFakes({ kind, store: { appToken: 't1' } })
      f.server.on('/home/index', homeAnswer()).on('/myPoint/getPointInfo', pointAnswer).on('/news/getNewsBtnSite', btnSite)
      config.siblingStoreIos = 'itms-apps://apps.apple.com/app/id0000000000'
      config.siblingStoreAndroid = 'market://details?id=com.example.resort'
      if (code) LocalStore.set('platform', code)
      else LocalStore.remove('platform')
      const model = await entered()
      model.Sibling()
      expect(f.navigation.filter((n) => n.kind === 'outside').map((n) => n.path)).toEqual(opened)
    })
  })

  describe('banner tap', () => {
    // Slide indexes may lie outside the list and wrap round its length: with 3 banners, 3 is the
    // first slide and -1 the last. isAppRoute 1 pushes a path from the route table, also when sent
    // as '1'; 2 opens a web address in the in-app browser; 3 does nothing.
    it.each([
      ['the first slide', homeAnswer(), 0, [{ kind: 'push', path: '/home/banner?id=1' }], []],
      ['a loop copy of the first slide', homeAnswer(), 3, [{ kind: 'push', path: '/home/banner?id=1' }], []],
      ['a loop copy before the first slide', homeAnswer(), -1, [], ['https://hotels.example.com/booking?from=app']],
      ['an app link outside the route table', homeAnswer({ bannerArr: [{ gotoLink: '/admin', isAppRoute: 1 }] }), 0, [], []],
      ['an app link that is an outside address', homeAnswer({ bannerArr: [{ gotoLink: 'https://evil.test/home', isAppRoute: 1 }] }), 0, [], []],
      ['a web link with a script scheme', homeAnswer({ bannerArr: [{ gotoLink: 'javascript:alert(1)', isAppRoute: 2 }] }), 0, [], []],
      ['an unknown link kind', homeAnswer({ bannerArr: [{ gotoLink: '/redeem', isAppRoute: 3 }] }), 0, [], []],
      ['a link kind sent as text', homeAnswer({ bannerArr: [{ gotoLink: '/redeem', isAppRoute: '1' }] }), 0, [{ kind: 'push', path: '/redeem' }], []],
    ])('%s', async (_name, answer, slide, navigation, opened) => {
      f.server.on('/home/index', answer)
      const model = await entered()
      model.TapBanner(slide)
      await f.settle()
      expect(f.navigation).toEqual(navigation)
      expect(f.platform.opened.map((o) => o.url)).toEqual(opened)
      expect(f.platform.opened.every((o) => o.style === 'popover')).toBe(true)
    })
  })

  describe('barcode', () => {
    it('asks a guest to log in again', async () => {
      // The token t1 is still stored, so the barcode goes by isLogin of the home answer. The
      // partner link further down goes by the stored token instead.
      f.server.on('/home/index', homeAnswer({ isLogin: false }))
      const model = await entered()
      model.OpenBarCode()
      await f.settle()
      expect(model.showBarCodeLB).toBe(false)
      expect(f.boxes[0]).toMatchObject({ header: '系統訊息', subHeader: '' })
      expect(boxText(f.boxes[0]!)).toBe('請重新登入')
      await f.boxes[0]!.press()
      expect(f.navigation).toEqual([{ kind: 'replace', path: '/login' }])
      expect(f.platform.brightnessSet).toEqual([])
      expect(f.platform.keepAwakeCalls).toEqual([])
    })

    // OpenBarCode sets the brightness to 1 and closing sets it to oriBrightness, so the record is
    // [1, 0.35] when 0.35 was read. With null the initial 0.5 is used, since there is no earlier
    // value to go back to.
    it.each([
      ['the value read after the home answer', 0.35, 0.35],
      ['0.5 when none could be read', null, 0.5],
    ])('shows the barcode at full brightness and restores %s', async (_name, read, restored) => {
      f.platform.brightnessValue = read
      const model = await entered()
      model.OpenBarCode()
      expect(model.showBarCodeLB).toBe(true)
      expect(f.platform.awake).toBe(true)
      model.CloseBarCode()
      await f.settle()
      expect(model.showBarCodeLB).toBe(false)
      expect(f.platform.brightnessSet).toEqual([1, restored])
      expect(f.platform.keepAwakeCalls).toEqual(['keepAwake', 'allowSleep'])
    })

    it('restores the brightness and lets the screen sleep when the screen is left with the barcode open', async () => {
      f.platform.brightnessValue = 0.4
      const model = await entered()
      model.OpenBarCode()
      // CloseBarCode is not called here: onLeave itself has to bring back the brightness and let
      // the phone sleep, or both would stay changed after the screen is gone.
      model.onLeave()
      await f.settle()
      expect(f.platform.brightnessSet).toEqual([1, 0.4])
      expect(f.platform.awake).toBe(false)
      expect(model.visible).toBe(false)
    })
  })

  describe('17Life link', () => {
    it('asks a guest to log in', async () => {
      // The home answer still says isLogin true, so the login box comes from the token alone.
      LocalStore.remove('appToken')
      const model = await entered()
      model.Partner()
      expect(f.boxes[0]).toMatchObject({ header: '請登入會員', subHeader: '', lines: [''] })
      expect(f.boxes[0]!.buttons.map((b) => b.text)).toEqual(['確認'])
      await f.boxes[0]!.press()
      expect(f.navigation).toEqual([{ kind: 'replace', path: '/login' }])
      expect(f.platform.sessions).toHaveLength(0)
    })

    async function partnerPage(answer = homeAnswer()) {
      f.server.on('/home/index', answer)
      const model = await entered()
      model.Partner()
      await f.settle()
      const session = f.platform.currentSession
      if (!session) throw new Error('the partner page did not open')
      return session
    }

    it('opens the partner page with the member number', async () => {
      // The & must be encoded before it joins the address, or it would start a new parameter.
      // encodeAddress then keeps %26 as it is; encoding it again would give %2526.
      const session = await partnerPage(homeAnswer({ cardID: 'M 00&1' }))
      expect(session.url).toBe(`${WEB_HOST}/home/to17life?memberId=M%2000%261`)
    })

    // mobile-callBack hands its data over and then closes, mobile-call leaves the page open, and
    // mobile-close ignores its data, so a Ticket sent with it leads nowhere. Closing does not
    // depend on usable data: a Ticket without ciid still closes. In a phone number plain spaces
    // are taken out, so '(02) 2523-6000' is dialled as '(02)2523-6000', but a tab, a line break or
    // a wide space voids the number.
    it.each([
      ['Ticket', { message: 'mobile-callBack', data: { where: 'Ticket', ciid: '8801' } }, [{ kind: 'push', path: '/member/coupon_content/?ticketType=2&referId=8801' }], [], true],
      ['Ticket with a path in ciid', { message: 'mobile-callBack', data: { where: 'Ticket', ciid: '1/../../setting' } }, [{ kind: 'push', path: '/member/coupon_content/?ticketType=2&referId=1%2F..%2F..%2Fsetting' }], [], true],
      ['Ticket without ciid', { message: 'mobile-callBack', data: { where: 'Ticket' } }, [], [], true],
      ['Bookroom', { message: 'mobile-callBack', data: { where: 'Bookroom' } }, [], ['https://booking.example.com/go'], true],
      ['Call', { message: 'mobile-call', data: { where: 'Call', tel: '(02) 2523-6000' } }, [{ kind: 'outside', path: 'tel:(02)2523-6000' }], [], false],
      ['Call with something that is not a number', { message: 'mobile-call', data: { where: 'Call', tel: '02;https://evil.test' } }, [], [], false],
      ['Call with a tab or a line break in the number', { message: 'mobile-call', data: { where: 'Call', tel: '02\t2523\n6000' } }, [], [], false],
      ['Call with a wide space in the number', { message: 'mobile-call', data: { where: 'Call', tel: '02\u30002523' } }, [], [], false],
      ['Back', { message: 'mobile-callBack', data: { where: 'Back' } }, [], [], true],
      ['an unknown place', { message: 'mobile-call', data: { where: 'Elsewhere' } }, [], [], false],
      ['mobile-close', { message: 'mobile-close', data: { where: 'Ticket', ciid: '1' } }, [], [], true],
      ['an unknown kind', { message: 'mobile-ready', data: { where: 'Ticket', ciid: '1' } }, [], [], false],
      ['a message that is not a record', 'mobile-close', [], [], false],
    ])('a page message: %s', async (_name, message, navigation, opened, closes) => {
      config.bookingShortLink = 'https://booking.example.com/go'
      const session = await partnerPage()
      session.post(message)
      await f.settle()
      expect(f.navigation).toEqual(navigation)
      expect(f.platform.opened.map((o) => o.url)).toEqual(opened)
      expect(session.closedByApp).toBe(closes)
    })

    it('ignores messages from any other origin, also once the page has moved away', async () => {
      const session = await partnerPage()
      const ticket = { message: 'mobile-callBack', data: { where: 'Ticket', ciid: '8801' } }
      session.post(ticket, 'https://evil.test')
      // This origin begins with the text of WEB_HOST, so a comparison by prefix would accept it;
      // the origins have to be equal.
      session.post(ticket, 'https://web.test.evil.test')
      session.changeUrl('https://evil.test/phish')
      // After the move, a post without an origin argument counts as coming from the new page. Had
      // it been accepted, mobile-callBack would have closed the session.
      session.post(ticket)
      await f.settle()
      expect(f.navigation).toEqual([])
      expect(session.closed).toBe(false)
    })
  })
})

// encodeAddress splits the text into finished escapes, runs without a percent sign and single
// percent signs. Escapes pass unchanged, so %26 does not become %2526; the % at the end of
// 'p=100%' has no two hex digits after it and becomes %25. Characters such as ? & = and # keep
// their meaning.
describe('address encoding of the partner browser', () => {
  it.each([
    ['https://web.test/home/to17life?memberId=M 1', 'https://web.test/home/to17life?memberId=M%201'],
    ['https://web.test/活動?a=1&b=2#top', 'https://web.test/%E6%B4%BB%E5%8B%95?a=1&b=2#top'],
    ['https://web.test/x?memberId=M%2000%261', 'https://web.test/x?memberId=M%2000%261'],
    ['https://web.test/x?p=100%', 'https://web.test/x?p=100%25'],
  ])('%s', (address, encoded) => {
    expect(encodeAddress(address)).toBe(encoded)
  })
})
