/*
 * Holds the state of the home screen and the actions behind its buttons. An entry clears the
 * state, then runs three requests side by side: the news button, the home answer and the points; a
 * failed home or points answer leaves its fields at their reset values. The home answer also
 * carries the login state, card ID and barcode path that later taps depend on. Texts come
 * separately through onCreate, and the barcode overlay works together with the brightness kept in
 * one BarcodeScreen.
 */
import { config } from '../../../config'
import type { Answer } from '../../../core/api/ApiService'
import { flagOf, isRecord, listOf, numberOf, recordOf, textOf, type Json } from '../../../core/api/read'
import { MessageBox } from '../../../core/message/MessageBox'
import { Navigation } from '../../../core/router/navigation'
import { RouteRegistry } from '../../../core/router/RouteRegistry'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { ResultCode, ShowLightBox } from '../../../core/results'
import { emptyTextHash, TextStore, type TextHash } from '../../../core/text/TextStore'
import { BarcodeScreen } from '../../../core/widgets/barcodeScreen'
import { InAppBrowser } from '../../../core/widgets/InAppBrowser'
import type { NewsBtnPlacement } from '../../../core/widgets/NewsBtnSiteLoader'
import { loadNewsBtn, newsBtnProps, type NewsBtnFields } from '../../../core/widgets/newsButton'
import { HomeService } from '../../../services/HomeService'
import { MyPointService, readPointInfo } from '../../../services/MyPointService'
import { CallbackBrowser, type CallbackData } from './CallbackBrowser'
import { Session } from '../../../core/session'

export interface Banner {
  pic: string
  gotoLink: string
  /**
   * 1 opens gotoLink as a route of the app, 2 opens it in the in-app browser; with other values a
   * tap does nothing.
   */
  isAppRoute: number
}

export interface HomeEvent {
  nid: string
  pic: string
  title: string
  descript: string
}

export interface NewsItem {
  nid: string
  pic: string
  title: string
  createDate: string
}

export interface GoodsItem {
  gid: string
  picture_s: string
  name: string
  point: string
}

export interface LatestBooking {
  CheckIn_Date: string
  HotelName: string
}

/**
 * '2' shows latestList, '3' popularList and '4' recommendList; listOfType does the mapping, so a
 * new value needs a case there or it falls back to latestList.
 */
export type GoodsType = '2' | '3' | '4'

export const GOODS_TABS: readonly { type: GoodsType; label: string }[] = [
  { type: '2', label: '享吃' },
  { type: '3', label: '享買' },
  { type: '4', label: '享住' },
]

const TICKET_CONTENT = '/member/coupon_content/?ticketType=2&referId='
/** What a dialler is handed: digits, "+", "-", spaces and parentheses, nothing that could be another address. */
const PHONE_NUMBER = /^[0-9+\- ()]*[0-9][0-9+\- ()]*$/

/**
 * Picks the named fields into a new object, so whatever else the server sends stays out of the
 * screen's state; the mappers below do the same.
 */
function bannerOf(item: Json): Banner {
  return { pic: textOf(item, 'pic'), gotoLink: textOf(item, 'gotoLink'), isAppRoute: numberOf(item, 'isAppRoute') }
}

function eventOf(item: Json): HomeEvent {
  return { nid: textOf(item, 'nid'), pic: textOf(item, 'pic'), title: textOf(item, 'title'), descript: textOf(item, 'descript') }
}

function newsOf(item: Json): NewsItem {
  return { nid: textOf(item, 'nid'), pic: textOf(item, 'pic'), title: textOf(item, 'title'), createDate: textOf(item, 'createDate') }
}

function goodsOf(item: Json): GoodsItem {
  return { gid: textOf(item, 'gid'), picture_s: textOf(item, 'picture_s'), name: textOf(item, 'name'), point: textOf(item, 'point') }
}

function emptyBooking(): LatestBooking {
  return { CheckIn_Date: '', HotelName: '' }
}

export class HomeModel implements NewsBtnFields {
  textHash: TextHash = emptyTextHash()
  textLoaded = false

  brand = '0'
  bannerList: Banner[] = []
  bannerNum = 0
  bannerName = ''
  loginStatus = false
  currentPoint = 0
  expirePoints = 0
  latestPointExpireDate = ''
  bookingStatus = false
  latestBooking: LatestBooking = emptyBooking()
  bookingNum = 0
  ticketNum = 0
  smsNum = 0
  /**
   * Turns true only once a successful home answer is applied; isLoading drops after a failed
   * answer too, so the two are not opposites.
   */
  finish = false
  activeList: HomeEvent[] = []
  newsList: NewsItem[] = []
  latestList: GoodsItem[] = []
  popularList: GoodsItem[] = []
  recommendList: GoodsItem[] = []
  goodsType: GoodsType = '2'
  goodList: GoodsItem[] = []
  showBarCodeLB = false
  barCodePath = ''
  cardID = ''
  isLoading = 1
  vertical: NewsBtnFields['vertical'] = ''
  horizontal: NewsBtnFields['horizontal'] = ''
  isShowNewsBtn = false
  BtnName = ''
  BtnPic = ''
  /** True while the screen is the visible one; the carousel plays only then. */
  visible = false
  private readonly barcodeScreen = new BarcodeScreen()

  /**
   * Independent of onEnter: until these texts arrive, textHash is the empty one, and Partner uses
   * '' for a text it does not find.
   */
  async onCreate(): Promise<void> {
    this.textHash = await TextStore.GetInstance().getTextHashByPage('brand')
    this.textLoaded = true
  }

  /** Resets, then starts the three requests at once; nothing here waits on the packs. */
  onEnter(route: ScreenRoute): Promise<void> {
    const brand = route.query.brand
    // Without a brand in the query the last one stays, as reset leaves brand alone; a first entry
    // then uses '0'.
    if (brand) this.brand = brand
    return this.enter()
  }

  private enter(): Promise<void> {
    this.reset()
    this.visible = true
    const requests = Promise.all([loadNewsBtn(this), this.loadHome(), this.loadPoints()])
    // loadHome lowers this only after its await, which resumes once this method has returned, so
    // the 1 set here cannot overwrite its 0.
    this.isLoading = 1
    return requests.then(() => undefined)
  }

  onLeave(): void {
    this.visible = false
    // The brightness must not stay at full once the barcode is out of sight.
    if (this.showBarCodeLB) this.CloseBarCode()
  }

  /**
   * Clears the last entry's data before the requests start, so a failed request shows initial
   * values instead of old ones. The barcode flag is merely cleared here; the brightness is given
   * back by CloseBarCode, which onLeave calls while the overlay is open. The brand, the texts and
   * isLoading are left alone.
   */
  private reset(): void {
    this.bannerList = []
    this.bannerNum = 0
    this.bannerName = ''
    this.loginStatus = false
    this.currentPoint = 0
    this.expirePoints = 0
    this.latestPointExpireDate = ''
    this.bookingStatus = false
    this.latestBooking = emptyBooking()
    this.bookingNum = 0
    this.ticketNum = 0
    this.smsNum = 0
    this.finish = false
    this.activeList = []
    this.newsList = []
    this.latestList = []
    this.popularList = []
    this.recommendList = []
    this.goodsType = '2'
    this.goodList = []
    this.showBarCodeLB = false
    this.barCodePath = ''
    this.cardID = ''
    this.vertical = ''
    this.horizontal = ''
  }

  private async loadHome(): Promise<void> {
    const answer = await HomeService.GetInstance().GetInfo({ brand: this.brand, appToken: Session.appToken() })
    if (answer?.ERR_CODE !== ResultCode.SUCCESS) {
      // Without a home answer the screen stays at its initial values; lowering the
      // overlay keeps the tab bar within reach instead of locking the app under a spinner.
      this.isLoading = 0
      return
    }
    this.applyHome(answer)
    this.isLoading = 0
    // Comes after the overlay is lowered, so the screen does not wait for the brightness reading.
    await this.barcodeScreen.readBrightness()
  }

  /** The brightness the barcode overlay gives back when it closes. */
  get oriBrightness(): number {
    return this.barcodeScreen.oriBrightness
  }

  private applyHome(answer: Answer): void {
    this.ticketNum = numberOf(answer, 'ticketNum', this.ticketNum)
    // An answer without a booking record leaves the empty strings set by reset.
    if (isRecord(answer.latestBooking)) {
      const booking = recordOf(answer, 'latestBooking')
      this.latestBooking = {
        CheckIn_Date: textOf(booking, 'CheckIn_Date', this.latestBooking.CheckIn_Date),
        HotelName: textOf(booking, 'HotelName', this.latestBooking.HotelName),
      }
    }
    // Only raised here, since reset has already lowered it; it depends on latestBookingNum, a
    // different count from bookingNum below.
    if (numberOf(answer, 'latestBookingNum') > 0) this.bookingStatus = true
    this.bookingNum = numberOf(answer, 'bookingNum', this.bookingNum)
    this.finish = true

    this.newsList = listOf(answer, 'newsList').map(newsOf)
    this.activeList = listOf(answer, 'eventList').map(eventOf)
    this.latestList = listOf(answer, 'latestList').map(goodsOf)
    this.popularList = listOf(answer, 'popularList').map(goodsOf)
    this.recommendList = listOf(answer, 'recommendList').map(goodsOf)
    // Needs the three lists above. goodsType may have changed while the request ran, so the tab
    // chosen by now decides, not the '2' from the reset.
    this.goodList = this.listOfType(this.goodsType)

    this.loginStatus = flagOf(answer, 'isLogin', this.loginStatus)
    this.bannerList = listOf(answer, 'bannerArr').map(bannerOf)
    this.bannerNum = this.bannerList.length
    this.barCodePath = textOf(answer, 'barCodePath', this.barCodePath)
    this.cardID = textOf(answer, 'cardID', this.cardID)
    this.bannerName = textOf(answer, 'bannerName', this.bannerName)
    this.smsNum = numberOf(answer, 'smsNum', this.smsNum)
  }

  private async loadPoints(): Promise<void> {
    const answer = await MyPointService.GetInstance().GetPointInfo({ appToken: Session.appToken() })
    if (answer?.ERR_CODE !== ResultCode.SUCCESS) return
    // Copies the returned fields straight onto the model, so their names must match the model's
    // own.
    Object.assign(this, readPointInfo(answer, this))
  }

  private listOfType(type: GoodsType): GoodsItem[] {
    if (type === '3') return this.popularList
    if (type === '4') return this.recommendList
    return this.latestList
  }

  /** Placement handed to the news button; an entry shows it at the default corner until its answer comes. */
  get newsBtn(): NewsBtnPlacement {
    return newsBtnProps(this)
  }

  // Header

  OpenBarCode(): void {
    // loginStatus comes from the home answer, so a tap before that answer is treated like a
    // logged-out one.
    if (!this.loginStatus) {
      // "請重新登入", leading to the login.
      void ShowLightBox({ ERR_CODE: ResultCode._PLEASE_LOGIN_ }, { [ResultCode._PLEASE_LOGIN_]: '/login' })
      return
    }
    this.showBarCodeLB = true
    this.barcodeScreen.raise()
  }

  CloseBarCode(): void {
    this.showBarCodeLB = false
    this.barcodeScreen.restore()
  }

  Favorite(): void {
    void Navigation.push('/member/favorite')
  }

  Notification(): void {
    void Navigation.push('/member/notification')
  }

  /** A slide's index; a loop copy (or an index past the end) counts as the slide it copies. */
  TapBanner(slideIndex: number): void {
    if (this.bannerNum === 0 || !Number.isInteger(slideIndex)) return
    const n = this.bannerList.length
    // The double remainder brings any integer into 0 to n - 1, since % keeps the sign of its left
    // side. With three banners, index 3 gives 0, and -1 gives -1, then 2, then 2: the last banner.
    // The check on bannerNum, set from the same list, rules out a remainder by zero.
    const banner = this.bannerList[((slideIndex % n) + n) % n]
    if (!banner) return
    if (banner.isAppRoute === 1) {
      // Only a path of the route table; anything else the server sends is ignored.
      if (RouteRegistry.GetInstance().isAppPath(banner.gotoLink)) void Navigation.push(banner.gotoLink)
    } else if (banner.isAppRoute === 2) {
      void InAppBrowser.open(banner.gotoLink, 'popover')
    }
  }

  SwitchPavilion(): void {
    void Navigation.replace('/home/pavilion')
  }

  Points(): void {
    void Navigation.push('/member/points')
  }

  Login(): void {
    void Navigation.push('/login')
  }

  Booking(): void {
    void Navigation.push('/member/booking')
  }

  Member(): void {
    void Navigation.push('/member')
  }

  Ticket(): void {
    void Navigation.push('/member/coupon?ticketType=1')
  }

  Brand(): void {
    void Navigation.push('/brand')
  }

  Redeem(): void {
    void Navigation.push('/redeem')
  }

  MoreEvents(): void {
    // The brand can come from the route's query, so it is encoded to keep a character such as &
    // from starting another parameter.
    void Navigation.push(`/news?newsType=2&brand=${encodeURIComponent(this.brand)}`)
  }

  MoreNews(): void {
    void Navigation.push(`/news?newsType=1&brand=${encodeURIComponent(this.brand)}`)
  }

  OpenNews(nid: string): void {
    void Navigation.push(`/news/content?nid=${encodeURIComponent(nid)}`)
  }

  OpenGoods(gid: string): void {
    void Navigation.push(`/redeem/content/${encodeURIComponent(gid)}`)
  }

  SelectGoodsType(type: GoodsType): void {
    this.goodsType = type
    // The lists are already in memory, so a tab change sends no request; before the home answer it
    // shows an empty list.
    this.goodList = this.listOfType(type)
  }

  /** "Vendry": the sibling resort app's store page for this phone. */
  Sibling(): void {
    const code = Session.platform()
    if (code === '1') void Navigation.openOutside(config.siblingStoreIos)
    else if (code === '2') void Navigation.openOutside(config.siblingStoreAndroid)
  }

  /** "鐵粉回饋": the partner page, for members only. */
  Partner(): void {
    // Checks the session token, not loginStatus, so the choice does not depend on the home answer
    // having arrived.
    if (!Session.appToken()) {
      void MessageBox.OpenLightbox({
        headerMsg: this.textHash.errList[String(ResultCode._INVALID_TOKEN_)] ?? '',
        subHeaderMsg: '',
        message: '',
        btnMsg: this.textHash.misc.lbBtnMsg ?? '',
        nextRouter: '/login',
      })
      return
    }
    const address = `${config.appWebHost}/home/to17life?memberId=${encodeURIComponent(this.cardID)}`
    void CallbackBrowser.open(address, (data) => this.onPartnerMessage(data))
  }

  private onPartnerMessage(data: CallbackData): void {
    switch (data.where) {
      case 'Ticket':
        if (data.ciid !== '') void Navigation.push(TICKET_CONTENT + encodeURIComponent(data.ciid))
        break
      case 'Bookroom':
        void InAppBrowser.open(config.bookingShortLink, 'popover')
        break
      case 'Call':
        // Spaces are removed after the pattern has passed, other signs stay: '12 34-5' becomes
        // tel:1234-5. A text with letters or without a digit fails the pattern and nothing is
        // dialled.
        if (PHONE_NUMBER.test(data.tel)) void Navigation.openOutside(`tel:${data.tel.replace(/ +/g, '')}`)
        break
      default:
        // "Back" and anything unknown: nothing.
        break
    }
  }
}
