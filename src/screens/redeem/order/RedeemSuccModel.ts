import type { ScreenRoute } from '../../../core/router/screenRoute'
import { Navigation } from '../../../core/router/navigation'
import { emptyTextHash, TextStore, type TextHash } from '../../../core/text/TextStore'
import { MyRedeemService } from '../../../services/MyRedeemService'
import { wholeNumberOf } from './orderForm'
import { GOODS_REDEMPTIONS, TICKET_WALLET } from './outcomeBoxes'
import { Session } from '../../../core/session'

/** Kind of redemption: physical goods; anything else counts as an e-ticket. */
export const GOODS_KIND = 2

export const SUCC_LINKS = {
  redemptions: GOODS_REDEMPTIONS.path,
  wallet: TICKET_WALLET.path,
  shop: '/redeem',
} as const

export class RedeemSuccModel {
  textHash: TextHash = emptyTextHash()
  /** NaN when the query has no whole number. */
  type = GOODS_KIND

  async onCreate(): Promise<void> {
    this.textHash = await TextStore.GetInstance().getTextHashByPage('redeem')
  }

  async onEnter(route: ScreenRoute): Promise<void> {
    this.type = wholeNumberOf(route.query.type)
    // Sent as the member centre expects after a redemption; its answer is not used.
    await MyRedeemService.GetInstance().GetList({ appToken: Session.appToken() })
  }

  get isGoods(): boolean {
    return this.type === GOODS_KIND
  }

  /** A plain link: it takes this screen's place in the history instead of adding to it. */
  Go(path: string): Promise<unknown> {
    return Navigation.replace(path)
  }
}
