import { isRecord } from '../../../core/api/read'
import { ResultCode } from '../../../core/results'
import { Navigation } from '../../../core/router/navigation'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { LocalStore } from '../../../core/store/LocalStore'
import { emptyTextHash, TextStore, type TextHash } from '../../../core/text/TextStore'
import { Latest } from '../../../core/ui/Latest'
import { MyTicketService } from '../../../services/MyTicketService'
import { BarcodePanel, ShowContentOutcome, WALLET_PATH } from './barcodePanel'
import { emptyTicketInfo, readTicketInfo, ticketBadge, ticketBarcodeUsable, type Badge, type TicketInfo } from './tickets'

export class CouponContentModel {
  textHash: TextHash = emptyTextHash()
  /** Nothing shows before the texts. */
  textReady = false
  ticketType = ''
  referId = ''
  info: TicketInfo = emptyTicketInfo()
  readonly barcode = new BarcodePanel()

  private readonly appToken = LocalStore.get('appToken')
  private readonly lang = LocalStore.get('lang')
  /** Only the latest entry's answer may fill the screen. */
  private readonly entries = new Latest()

  async onCreate(): Promise<void> {
    this.textHash = await TextStore.GetInstance().getTextHashByPage('member_coupon')
    this.textReady = true
  }

  async onEnter(route: ScreenRoute): Promise<void> {
    if (route.query.ticketType) this.ticketType = route.query.ticketType
    if (route.query.referId) this.referId = route.query.referId
    // A failed load must not leave the ticket shown before (and its barcode) on screen.
    this.info = emptyTicketInfo()
    const current = this.entries.begin()
    const answer = await MyTicketService.GetInstance().GetInfo({
      appToken: this.appToken,
      lang: this.lang,
      ticketType: this.ticketType,
      referId: this.referId,
    })
    if (!answer || !current()) return
    if (answer.ERR_CODE !== ResultCode.SUCCESS) {
      await ShowContentOutcome(answer)
      return
    }
    if (isRecord(answer.info)) this.info = readTicketInfo(answer.info, this.info)
    await this.barcode.readBrightness()
  }

  onLeave(): void {
    this.barcode.Drop()
  }

  get badge(): Badge {
    return ticketBadge(this.info.realStatus, 'content')
  }

  get canOpenBarCode(): boolean {
    return ticketBarcodeUsable(this.info.realStatus)
  }

  OpenBarCode(): void {
    if (this.canOpenBarCode) this.barcode.Open()
  }

  CloseBarCode(): Promise<void> {
    return this.barcode.Close(() =>
      MyTicketService.GetInstance().CloseBarCodeLB({
        appToken: this.appToken,
        lang: this.lang,
        ticketType: this.ticketType,
        referId: this.referId,
      }),
    )
  }

  /** Back to the wallet on this ticket's tab. */
  Back(): void {
    Navigation.back(this.ticketType ? `${WALLET_PATH}?ticketType=${encodeURIComponent(this.ticketType)}` : WALLET_PATH)
  }
}
