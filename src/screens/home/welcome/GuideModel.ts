/*
 * Holds the fixed, ordered links of the guide, each a heading with the address it leads to, and
 * opens a chosen one by pushing its target.
 */
import { Navigation } from '../../../core/router/navigation'

export interface GuideLink {
  heading: string
  target: string
}

export const GUIDE_LINKS: readonly GuideLink[] = [
  { heading: '註冊', target: '/login' },
  { heading: '我的收藏', target: '/member/favorite' },
  { heading: '我的訂房', target: '/member/booking' },
  { heading: '我的點數', target: '/member/points' },
  // There is no "/redeem_list" screen; my redemptions is the one meant.
  { heading: '我的兌換', target: '/member/redeem' },
  { heading: '我的票夾', target: '/member/coupon' },
  { heading: '設定', target: '/setting' },
  { heading: '兌換商品', target: '/redeem' },
  { heading: '新訊', target: '/news' },
  { heading: '推播', target: '/member/notification' },
]

export class GuideModel {
  readonly links = GUIDE_LINKS

  Open(link: GuideLink): void {
    // Push returns a promise; void drops it, so callers cannot wait for the navigation to end.
    void Navigation.push(link.target)
  }
}
