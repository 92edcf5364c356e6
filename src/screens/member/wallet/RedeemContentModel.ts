import { isRecord } from '../../../core/api/read'
import { ResultCode } from '../../../core/results'
import { Navigation } from '../../../core/router/navigation'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { LocalStore } from '../../../core/store/LocalStore'
import { emptyTextHash, TextStore, type TextHash } from '../../../core/text/TextStore'
import { Latest } from '../../../core/ui/Latest'
import { MyRedeemService } from '../../../services/MyRedeemService'
import { BarcodePanel, ShowContentOutcome } from './barcodePanel'
import { emptyRedemptionInfo, readRedemptionInfo, type RedemptionInfo } from './redemptions'

/** `processStatus` of a redemption ready at the counter: only then the barcode opens. */
const READY = 3

export class RedeemContentModel {
  textHash: TextHash = emptyTextHash()
  /** Nothing shows before the texts. */
  textReady = false
  prid = ''
  info: RedemptionInfo = emptyRedemptionInfo()
  readonly barcode = new BarcodePanel()

  private readonly appToken = LocalStore.get('appToken')
  private readonly lang = LocalStore.get('lang')
  /** Only the latest entry's answer may fill the screen. */
  private readonly entries = new Latest()

  async onCreate(): Promise<void> {
    this.textHash = await TextStore.GetInstance().getTextHashByPage('member_redeem')
    this.textReady = true
  }

  async onEnter(route: ScreenRoute): Promise<void> {
    this.prid = route.params.id ?? ''
    // A failed load must not leave the redemption shown before (and its barcode) on screen.
    this.info = emptyRedemptionInfo()
    const current = this.entries.begin()
    const answer = await MyRedeemService.GetInstance().GetInfo({ appToken: this.appToken, lang: this.lang, prid: this.prid })
    if (!answer || !current()) return
    if (answer.ERR_CODE !== ResultCode.SUCCESS) {
      await ShowContentOutcome(answer)
      return
    }
    if (isRecord(answer.info)) this.info = readRedemptionInfo(answer.info, this.info)
    await this.barcode.readBrightness()
  }

  onLeave(): void {
    this.barcode.Drop()
  }

  /** Which place the screen names: the pickup place (2) or the delivery address (1). */
  get location(): 'place' | 'address' | 'none' {
    if (this.info.shippingType === 2) return 'place'
    if (this.info.shippingType === 1) return 'address'
    return 'none'
  }

  get canOpenBarCode(): boolean {
    return this.info.processStatus === READY
  }

  OpenBarCode(): void {
    if (this.canOpenBarCode) this.barcode.Open()
  }

  CloseBarCode(): Promise<void> {
    return this.barcode.Close(() => MyRedeemService.GetInstance().CloseBarCodeLB({ appToken: this.appToken, lang: this.lang, prid: this.prid }))
  }

  Back(): void {
    Navigation.back('/member/redeem')
  }
}
