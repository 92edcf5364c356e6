import type { Answer } from '../../../core/api/ApiService'
import { ResultCode, ShowLightBox, TicketResult } from '../../../core/results'
import { SendGuard } from '../../../core/ui/SendGuard'
import { BarcodeScreen } from '../../../core/widgets/barcodeScreen'
import { ShowReloadBox } from '../boxes'

export const WALLET_PATH = '/member/coupon'

/** Codes after which the app loads anew at the current route, to show the server's new state. */
const RELOADING: readonly number[] = [TicketResult._MY_TICKET_USED_, TicketResult._PLEASE_TRY_AGAIN_]

/**
 * The box of the two content screens, for a failed load and for every answer to
 * closing a barcode except "unused": 2404 and 2403 reload at the current route,
 * 1901 leads to the wallet, 2002 and 2006 as everywhere. Returns once the box is shown.
 */
export async function ShowContentOutcome(answer: Pick<Answer, 'ERR_CODE'>): Promise<void> {
  if (RELOADING.includes(answer.ERR_CODE)) await ShowReloadBox(answer.ERR_CODE)
  else await ShowLightBox(answer, { [ResultCode._DATA_NOT_EXISTS_]: WALLET_PATH })
}

/**
 * The barcode overlay of a ticket or redemption: full brightness and the screen
 * kept on while it is shown, and one close request at a time that tells whether
 * the code was used.
 */
export class BarcodePanel {
  showBarCodeLB = false
  /** The close button waits for the answer of the close request. */
  readonly closing = new SendGuard()
  /** Counts showings, so that the answer for a panel dropped meanwhile is ignored. */
  private showing = 0
  private readonly screen = new BarcodeScreen()

  get buttonDisable(): boolean {
    return this.closing.busy
  }

  /** The brightness to go back to; read once the content has loaded. */
  get oriBrightness(): number {
    return this.screen.oriBrightness
  }

  readBrightness(): Promise<void> {
    return this.screen.readBrightness()
  }

  Open(): void {
    if (this.showBarCodeLB) return
    this.showBarCodeLB = true
    this.showing++
    this.screen.raise()
  }

  /** Sends the close request; its answer hides the panel, then anything but "unused" is reported. */
  async Close(send: () => Promise<Answer | undefined>): Promise<void> {
    if (!this.showBarCodeLB) return
    const showing = this.showing
    await this.closing.run(async () => {
      const answer = await send()
      if (showing !== this.showing) return
      // No answer at all: the panel still goes, without a message.
      this.hide()
      if (answer && answer.ERR_CODE !== TicketResult._MY_TICKET_UNUSED_) await ShowContentOutcome(answer)
    })
  }

  /** The screen is left: the panel goes, the brightness comes back and the screen may sleep; a close answer on its way is dropped. */
  Drop(): void {
    if (!this.showBarCodeLB) return
    this.showing++
    this.hide()
  }

  private hide(): void {
    this.showBarCodeLB = false
    this.screen.restore()
  }
}
