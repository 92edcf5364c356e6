import type { Answer } from '../../../core/api/ApiService'
import { listOf, textOf, type Json } from '../../../core/api/read'
import { ResultCode, ShowLightBox } from '../../../core/results'
import { Navigation } from '../../../core/router/navigation'
import { LocalStore } from '../../../core/store/LocalStore'
import { MEMBER_POINTS } from '../../../core/text/keys/member_points'
import { Latest, type Current } from '../../../core/ui/Latest'
import { HostScreen } from '../../../core/widgets/HostScreen'
import { loadNewsBtn } from '../../../core/widgets/newsButton'
import { MyPointService, readPointInfo } from '../../../services/MyPointService'
import { Session } from '../../../core/session'

/** A slide of the carousel. */
export interface TopGoods {
  gid: string
  /** Wide picture. */
  picture: string
  /** Only names the slide for screen readers; "" when the server sends none. */
  goodsName: string
}

/** A card of the two showcases. */
export interface ShowcaseGoods {
  gid: string
  picture_s: string
  goodsName: string
  /** The price as the server writes it. */
  pointNum: string
}

const topGoodsOf = (row: Json): TopGoods => ({ gid: textOf(row, 'gid'), picture: textOf(row, 'picture'), goodsName: textOf(row, 'goodsName') })

const showcaseOf = (row: Json): ShowcaseGoods => ({
  gid: textOf(row, 'gid'),
  picture_s: textOf(row, 'picture_s'),
  goodsName: textOf(row, 'goodsName'),
  pointNum: textOf(row, 'pointNum'),
})

/** Catalogue tabs the two "更多" buttons open. */
export type ShowcaseType = '3' | '4'

export class MemberPointModel extends HostScreen {
  currentPoint = 0
  expirePoints = 0
  latestPointExpireDate = ''
  allTopGoodsArr: TopGoods[] = []
  popularGoodsList: ShowcaseGoods[] = []
  recommendGoodsList: ShowcaseGoods[] = []
  /** True while the screen is the visible one; the carousel plays only then. */
  visible = false
  private readonly lang = LocalStore.get('lang')
  /** Answers to an earlier entry write nothing. */
  private readonly entries = new Latest()

  /** Values stay between entries and each answer replaces them. */
  constructor() {
    super('member_points')
  }

  async onEnter(): Promise<void> {
    this.visible = true
    const current = this.entries.begin()
    await Promise.all([loadNewsBtn(this, current), this.loadPoints(current), this.loadGoods(current)])
  }

  onLeave(): void {
    this.visible = false
  }

  private async loadPoints(current: Current): Promise<void> {
    const answer = await MyPointService.GetInstance().GetPointInfo({ appToken: Session.appToken(), lang: this.lang })
    if (!answer || !current()) return
    if (answer.ERR_CODE !== ResultCode.SUCCESS) return ShowLightBox(answer)
    Object.assign(this, readPointInfo(answer, this))
  }

  private async loadGoods(current: Current): Promise<void> {
    const answer = await MyPointService.GetInstance().GetList({ appToken: Session.appToken(), lang: this.lang })
    if (!answer || !current()) return
    if (answer.ERR_CODE !== ResultCode.SUCCESS) return ShowLightBox(answer)
    this.applyGoods(answer)
  }

  private applyGoods(answer: Answer): void {
    this.allTopGoodsArr = listOf(answer, 'allTopGoodsArr').map(topGoodsOf)
    this.popularGoodsList = listOf(answer, 'popularGoodsList').map(showcaseOf)
    this.recommendGoodsList = listOf(answer, 'recommendGoodsList').map(showcaseOf)
  }

  /** The price line of a card: the figure and directly the unit ("點"). */
  priceOf(goods: ShowcaseGoods): string {
    return goods.pointNum + (this.textHash.member_points?.[MEMBER_POINTS.pointUnit] ?? '')
  }

  OpenGoods(gid: string): void {
    if (gid === '') return
    void Navigation.push(`/redeem/content/${encodeURIComponent(gid)}`)
  }

  PointsRecord(): void {
    void Navigation.push('/member/points_record')
  }

  RedeemRecord(): void {
    void Navigation.push('/member/redeem')
  }

  More(type: ShowcaseType): void {
    void Navigation.push(`/redeem?type=${type}`)
  }

  Back(): void {
    Navigation.back('/member')
  }
}
