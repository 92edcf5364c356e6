import type { Answer } from '../../../core/api/ApiService'
import { flagOf, isRecord, numberOf, recordOf } from '../../../core/api/read'
import { MessageBox } from '../../../core/message/MessageBox'
import { today } from '../../../core/calendar'
import { ResultCode } from '../../../core/results'
import { Navigation } from '../../../core/router/navigation'
import { allowedUrl } from '../../../core/router/urlPolicy'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { LocalStore } from '../../../core/store/LocalStore'
import { emptyTextHash, TextStore, type TextHash } from '../../../core/text/TextStore'
import { figureValue } from '../../../core/ui/figures'
import { Latest, type Current } from '../../../core/ui/Latest'
import { SendGuard } from '../../../core/ui/SendGuard'
import { Sharer } from '../../../core/widgets/Sharer'
import { ShowLoginBox, ShowRefusal } from '../boxes'
import { emptyGoodsInfo, GoodsService, readGoodsInfo, type GoodsInfo } from '../../../services/GoodsService'
import { MyPointService } from '../../../services/MyPointService'
import { Session } from '../../../core/session'

/** The quantity choices stop here, however large the stock. */
const MAX_CHOICE = 10
/** Fixed texts of the quantity alert and of a refused follow. */
const CHOOSE_QUANTITY = '請選擇數量！'
const ALERT_BUTTON = '確認'

/** A path segment written as a whole number, else 0. */
function gidOf(text: string | undefined): number {
  return text !== undefined && /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0
}

/** The bottom bar: by stock and follow state; nothing while the goods are unknown. */
export type BottomButton = 'redeem' | 'trace' | 'tracing' | 'none'

export class GoodsContentModel {
  textHash: TextHash = emptyTextHash()
  gid = 0
  info: GoodsInfo = emptyGoodsInfo()
  /** A goods record has arrived for `gid`. */
  hasInfo = false
  /** That record carried a readable price: without one the checks would compare against 0. */
  hasPrice = false
  /** The goods' link when it is a web address; "" hides the share button. */
  shareLink = ''
  memberPoint = 0
  memberBuyNum = 0
  isTrace = false
  traceDate = ''
  isTraceActive = false
  isExchangeActive = false
  goodsNum = 1
  totalPoint = 0
  pointNotEnough = false
  numNotEnough = false
  isLimit = false
  error = { goodsNum: false }
  /** The points and the earlier redemptions of this entry are still on their way. */
  pointsPending = false
  relatedPending = false
  readonly following = new SendGuard()
  readonly handing = new SendGuard()
  private readonly lang = LocalStore.get('lang') ?? ''
  /** Answers of an earlier entry do not fill this one. */
  private readonly entries = new Latest()

  async onCreate(): Promise<void> {
    this.textHash = await TextStore.GetInstance().getTextHashByPage('redeem')
  }

  onEnter(route: ScreenRoute): Promise<void> {
    const visit = this.entries.begin()
    this.CloseExchange()
    this.memberPoint = 0
    this.memberBuyNum = 0
    this.isTrace = false
    const gid = gidOf(route.params.id)
    if (gid !== this.gid) {
      // Another goods: the last one's record must not stand for it, buttons included.
      this.info = emptyGoodsInfo()
      this.hasInfo = false
      this.hasPrice = false
      this.shareLink = ''
    }
    this.gid = gid
    this.pointsPending = true
    this.relatedPending = true
    return Promise.all([this.loadGoods(visit), this.loadPoints(visit), this.loadRelated(visit)]).then(() => undefined)
  }

  private async loadGoods(visit: Current): Promise<void> {
    const answer = await GoodsService.GetInstance().GetInfo({ appToken: Session.appToken(), lang: this.lang, gid: this.gid })
    if (!visit() || answer?.ERR_CODE !== ResultCode.SUCCESS || !isRecord(answer.info)) return
    const info = readGoodsInfo(answer, this.info)
    info.stock = Math.min(info.stock, MAX_CHOICE)
    this.info = info
    this.hasInfo = true
    if (Number.isFinite(numberOf(recordOf(answer, 'info'), 'point', Number.NaN))) this.hasPrice = true
    // Only a web address goes to the share sheet.
    this.shareLink = info.link !== '' && allowedUrl(info.link, 'inAppBrowser') ? info.link : ''
    this.recheck()
  }

  private async loadPoints(visit: Current): Promise<void> {
    const answer = await MyPointService.GetInstance().GetPointInfo({ appToken: Session.appToken(), lang: this.lang })
    if (!visit()) return
    this.pointsPending = false
    if (answer?.ERR_CODE === ResultCode._INVALID_TOKEN_) Session.dropToken()
    if (answer?.ERR_CODE === ResultCode.SUCCESS) {
      this.memberPoint = figureValue(answer.currentPoint, this.memberPoint)
    }
    this.recheck()
  }

  private async loadRelated(visit: Current): Promise<void> {
    const answer = await GoodsService.GetInstance().CheckMemberTrace({ appToken: Session.appToken(), lang: this.lang, gid: this.gid })
    if (!visit()) return
    this.relatedPending = false
    if (answer?.ERR_CODE === ResultCode.SUCCESS) {
      this.isTrace = flagOf(answer, 'isTrace', this.isTrace)
      this.memberBuyNum = Math.trunc(numberOf(answer, 'redeemNum', this.memberBuyNum))
    }
    this.recheck()
  }

  get bottomButton(): BottomButton {
    if (!this.hasInfo) return 'none'
    if (this.info.stock > 0) return this.hasPrice ? 'redeem' : 'none'
    if (this.info.stock === 0) return this.isTrace ? 'tracing' : 'trace'
    return 'none'
  }

  /** The whole numbers the quantity select offers. */
  get quantities(): number[] {
    return Array.from({ length: Math.max(0, Math.min(this.info.stock, MAX_CHOICE)) }, (_, i) => i + 1)
  }

  /** "兌換" of the panel: no warning, and the figures the checks rest on have arrived. */
  get canRedeem(): boolean {
    return this.hasPrice && !this.pointNotEnough && !this.numNotEnough && !this.isLimit && !this.pointsPending && !this.relatedPending
  }

  private runChecks(): void {
    this.totalPoint = this.info.point * this.goodsNum
    this.pointNotEnough = this.totalPoint > this.memberPoint
    this.numNotEnough = this.goodsNum > this.info.stock
    if (this.info.limit > 0) this.isLimit = this.goodsNum + this.memberBuyNum > this.info.limit
  }

  /** An answer that arrives while the panel is open changes what it may offer. */
  private recheck(): void {
    if (this.isExchangeActive) this.runChecks()
  }

  /** The redeem button of the bottom bar: the login box without a token, else the quantity panel. */
  async OpenExchange(): Promise<void> {
    if (!Session.appToken()) {
      await ShowLoginBox()
      return
    }
    this.isExchangeActive = true
    this.goodsNum = 1
    this.runChecks()
  }

  ChooseNum(value: unknown): void {
    const num = Number(value)
    if (!Number.isInteger(num)) return
    this.goodsNum = num
    if (num > 0) this.error.goodsNum = false
    this.runChecks()
  }

  /** "兌換" of the panel: hands the goods and quantity over to the redemption screen of its kind. */
  async Exchange(): Promise<void> {
    await this.handing.run(async () => {
      if (!(this.goodsNum > 0)) {
        this.error.goodsNum = true
        await MessageBox.OpenLightbox({ headerMsg: '', subHeaderMsg: '', message: CHOOSE_QUANTITY, btnMsg: ALERT_BUTTON })
        return
      }
      if (!this.isExchangeActive || !this.canRedeem) return
      await Navigation.push(`${this.handOverPath()}?gid=${this.gid}&num=${this.goodsNum}`)
    })
  }

  private handOverPath(): string {
    if (this.info.type === 1) return '/redeem/coupon'
    return this.info.shippingType === 1 ? '/redeem/delivery' : '/redeem/pickup'
  }

  /** The quantity panel and the follow notice close, and their figures and warnings go. */
  CloseExchange(): void {
    this.traceDate = ''
    this.totalPoint = 0
    this.goodsNum = 1
    this.pointNotEnough = false
    this.numNotEnough = false
    this.isLimit = false
    this.isTraceActive = false
    this.isExchangeActive = false
  }

  /** "可兌換時候通知我": one follow request per tap. */
  async Trace(): Promise<void> {
    await this.following.run(async () => {
      if (this.isTrace) return
      const visit = this.entries.current()
      const answer = await GoodsService.GetInstance().Trace({ appToken: Session.appToken(), lang: this.lang, gid: this.gid })
      // An answer for goods no longer shown says nothing about these.
      if (!answer || !visit()) return
      if (answer.ERR_CODE !== ResultCode.SUCCESS) {
        await this.reportFailure(answer)
        return
      }
      this.isTrace = true
      this.traceDate = today()
      this.isTraceActive = true
    })
  }

  CloseTrace(): void {
    this.isTraceActive = false
  }

  get hasLink(): boolean {
    return this.shareLink !== ''
  }

  async Share(): Promise<void> {
    if (!this.hasLink) return
    await Sharer.share(this.shareLink, this.shareLink, '', this.shareLink)
  }

  Back(): void {
    Navigation.back('/redeem')
  }

  private reportFailure(answer: Answer): Promise<void> {
    return ShowRefusal(answer)
  }
}
