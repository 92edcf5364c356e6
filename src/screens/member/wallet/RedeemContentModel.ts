/*
 * Backs the content page of one redemption. Entering takes the id from the route and loads its
 * record through the base class, which first blanks `info` and lets only the latest entry's answer
 * fill it. The getters decide from `info` what the page may show, and closing the barcode sends
 * the same id.
 */
import type { Answer } from '../../../core/api/ApiService'
import { Navigation } from '../../../core/router/navigation'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { MyRedeemService } from '../../../services/MyRedeemService'
import { BarcodeContentModel } from './barcodeContent'
import { emptyRedemptionInfo, readRedemptionInfo, type RedemptionInfo } from './redemptions'
import { Session } from '../../../core/session'

/** `processStatus` of a redemption ready at the counter: only then the barcode opens. */
const READY = 3

export class RedeemContentModel extends BarcodeContentModel<RedemptionInfo> {
  prid = ''
  info: RedemptionInfo = emptyRedemptionInfo()

  constructor() {
    super('member_redeem')
  }

  async onEnter(route: ScreenRoute): Promise<void> {
    // Set before the load, because both the request here and a later close read it; a route
    // without an id asks with an empty one.
    this.prid = route.params.id ?? ''
    await this.load(
      emptyRedemptionInfo(),
      () => MyRedeemService.GetInstance().GetInfo({ appToken: Session.appToken(), lang: this.lang, prid: this.prid }),
      readRedemptionInfo,
    )
  }

  /** Which place the screen names: the pickup place (2) or the delivery address (1). */
  get location(): 'place' | 'address' | 'none' {
    if (this.info.shippingType === 2) return 'place'
    if (this.info.shippingType === 1) return 'address'
    return 'none'
  }

  /**
   * False on the blank record too, whose status is 0, so nothing opens before an answer is in.
   */
  get canOpenBarCode(): boolean {
    return this.info.processStatus === READY
  }

  protected closeRequest(): Promise<Answer | undefined> {
    return MyRedeemService.GetInstance().CloseBarCodeLB({ appToken: Session.appToken(), lang: this.lang, prid: this.prid })
  }

  Back(): void {
    Navigation.back('/member/redeem')
  }
}
