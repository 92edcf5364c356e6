/*
 * Shows one ticket of the wallet with its badge and barcode. The ticket type and id from the query
 * are stored on entry, and both the load and the request that closes the barcode send them, so the
 * two always name the same ticket. The status read into the info decides the badge and whether the
 * barcode can be opened.
 */
import type { Answer } from '../../../core/api/ApiService'
import { Navigation } from '../../../core/router/navigation'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { MyTicketService } from '../../../services/MyTicketService'
import { WALLET_PATH } from './barcodePanel'
import { BarcodeContentModel } from './barcodeContent'
import { emptyTicketInfo, readTicketInfo, ticketBadge, ticketBarcodeUsable, type Badge, type TicketInfo } from './tickets'
import { Session } from '../../../core/session'

export class CouponContentModel extends BarcodeContentModel<TicketInfo> {
  ticketType = ''
  referId = ''
  info: TicketInfo = emptyTicketInfo()

  constructor() {
    super('member_coupon')
  }

  async onEnter(route: ScreenRoute): Promise<void> {
    // An entry without these keeps the earlier values, so the same ticket is loaded again.
    if (route.query.ticketType) this.ticketType = route.query.ticketType
    if (route.query.referId) this.referId = route.query.referId
    await this.load(
      emptyTicketInfo(),
      () => MyTicketService.GetInstance().GetInfo({ appToken: Session.appToken(), lang: this.lang, ticketType: this.ticketType, referId: this.referId }),
      readTicketInfo,
    )
  }

  get badge(): Badge {
    return ticketBadge(this.info.realStatus, 'content')
  }

  get canOpenBarCode(): boolean {
    return ticketBarcodeUsable(this.info.realStatus)
  }

  protected closeRequest(): Promise<Answer | undefined> {
    return MyTicketService.GetInstance().CloseBarCodeLB({ appToken: Session.appToken(), lang: this.lang, ticketType: this.ticketType, referId: this.referId })
  }

  /** Back to the wallet on this ticket's tab. */
  Back(): void {
    // The wallet reads this tab only when it did not open the ticket itself.
    Navigation.back(this.ticketType ? `${WALLET_PATH}?ticketType=${encodeURIComponent(this.ticketType)}` : WALLET_PATH)
  }
}
