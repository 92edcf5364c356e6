import type { Answer } from '../../../core/api/ApiService'
import { isRecord, type Json } from '../../../core/api/read'
import { ResultCode } from '../../../core/results'
import { LocalStore } from '../../../core/store/LocalStore'
import { emptyTextHash, TextStore, type TextHash } from '../../../core/text/TextStore'
import { Latest } from '../../../core/ui/Latest'
import { BarcodePanel, ShowContentOutcome } from './barcodePanel'

/** What the page of a ticket or a redemption shows of its item. */
export interface BarcodeItem {
  name: string
  picture: string
  /** Server HTML. */
  intro: string
  barCodePic: string
}

/**
 * The page of a ticket or a redemption that the member opens at the counter: its
 * record, loaded afresh on every entry, and the barcode panel with its close request.
 */
export abstract class BarcodeContentModel<I extends BarcodeItem> {
  textHash: TextHash = emptyTextHash()
  /** Nothing shows before the texts. */
  textReady = false
  abstract info: I
  readonly barcode = new BarcodePanel()
  protected readonly lang = LocalStore.get('lang')
  /** Only the latest entry's answer may fill the screen. */
  private readonly entries = new Latest()

  constructor(private readonly pack: string) {}

  async onCreate(): Promise<void> {
    this.textHash = await TextStore.GetInstance().getTextHashByPage(this.pack)
    this.textReady = true
  }

  onLeave(): void {
    this.barcode.Drop()
  }

  abstract get canOpenBarCode(): boolean

  OpenBarCode(): void {
    if (this.canOpenBarCode) this.barcode.Open()
  }

  CloseBarCode(): Promise<void> {
    return this.barcode.Close(() => this.closeRequest())
  }

  /** Tells the server the barcode has been closed. */
  protected abstract closeRequest(): Promise<Answer | undefined>

  /**
   * Shows `empty` until the record arrives, so that a failed load leaves no item shown
   * before (and no barcode of it); a good answer fills it over what is shown.
   */
  protected async load(empty: I, ask: () => Promise<Answer | undefined>, read: (info: Json, shown: I) => I): Promise<void> {
    this.info = empty
    const current = this.entries.begin()
    const answer = await ask()
    if (!answer || !current()) return
    if (answer.ERR_CODE !== ResultCode.SUCCESS) {
      await ShowContentOutcome(answer)
      return
    }
    if (isRecord(answer.info)) this.info = read(answer.info, this.info)
    await this.barcode.readBrightness()
  }
}
