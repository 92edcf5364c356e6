import { isRecord, listOf, numberOf, textOf } from '../../../core/api/read'
import { ResultCode, ShowLightBox, ShowNotice } from '../../../core/results'
import { Navigation } from '../../../core/router/navigation'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { LocalStore } from '../../../core/store/LocalStore'
import { MEMBER_REDEEM } from '../../../core/text/keys/member_redeem'
import { Latest, type Current } from '../../../core/ui/Latest'
import { SendGuard } from '../../../core/ui/SendGuard'
import { HostScreen } from '../../../core/widgets/HostScreen'
import { loadNewsBtn } from '../../../core/widgets/newsButton'
import { MyRedeemService } from '../../../services/MyRedeemService'
import { pointFigure } from '../../../services/MyPointService'
import { isProcessType, readRedemptionRow, type ProcessType, type RedemptionRow } from './redemptions'
import { Session } from '../../../core/session'

/** How long the cancel notice stays before the app loads anew. */
export const CANCEL_NOTICE_MS = 3000

export class RedeemModel extends HostScreen {
  list: RedemptionRow[] = []
  processType: ProcessType = '1'
  /** Rows of the last answer; null while none has come for the rows shown. */
  listCount: number | null = null
  isCancelConfirm = false
  isCancelMsg = false
  /** The row's id as the list gave it. */
  cancelPrid: number | string = 0
  cancelTitle = ''
  cancelNum = 0
  cancelPoint = 0
  cancelMsg = ''
  /** The cancel-info request of a row's "取消". */
  readonly asking = new SendGuard()
  /** The cancel itself. */
  readonly saving = new SendGuard()
  private readonly lang = LocalStore.get('lang')
  /** Only the latest list request may fill the rows. */
  private readonly fetches = new Latest()
  /** The screen's entries: the news button placement and a cancel belong to the entry they began on. */
  private readonly entries = new Latest()
  /** False from leaving the screen until the next entry. */
  private onScreen = false
  private noticeTimer: ReturnType<typeof setTimeout> | undefined
  /** The address of the latest entry: a pull to refresh enters again with it. */
  private route: ScreenRoute | undefined

  constructor() {
    super('member_redeem')
  }

  async onEnter(route: ScreenRoute): Promise<void> {
    this.route = route
    const asked = route.query.processType
    this.processType = isProcessType(asked) ? asked : '1'
    this.clearRows()
    this.onScreen = true
    await Promise.all([loadNewsBtn(this, this.entries.begin()), this.fetchTab()])
  }

  /**
   * A pull to refresh: the entry's steps again, with the address of the latest entry.
   * Not while a cancel is asked, confirmed, sent or announced: a new entry would drop
   * its confirmation or its notice, and the notice reloads the list anyway.
   */
  Refresh(): Promise<void> {
    if (!this.route || this.cancelLocked) return Promise.resolve()
    return this.onEnter(this.route)
  }

  /** A notice still counting down goes with the screen; the next entry fetches the list anew anyway. */
  onLeave(): void {
    this.onScreen = false
    if (this.noticeTimer === undefined) return
    clearTimeout(this.noticeTimer)
    this.noticeTimer = undefined
    this.isCancelMsg = false
  }

  SelectTab(type: ProcessType): Promise<void> {
    this.clearRows()
    this.processType = type
    return this.fetchTab()
  }

  /** With the rows, their count goes too: an empty text of another tab never shows over the wait. */
  private clearRows(): void {
    this.list = []
    this.listCount = null
  }

  private async fetchTab(): Promise<void> {
    const current = this.fetches.begin()
    const answer = await MyRedeemService.GetInstance().GetList({ processType: this.processType, appToken: Session.appToken(), lang: this.lang })
    // An answer overtaken by a later tap or entry is not shown: two tabs' rows never mix.
    if (!answer || !current()) return
    if (answer.ERR_CODE !== ResultCode.SUCCESS) {
      await ShowLightBox(answer)
      return
    }
    const rows = listOf(answer, 'list').map(readRedemptionRow)
    this.listCount = rows.length
    this.list = [...this.list, ...rows]
  }

  canCancel(row: RedemptionRow): boolean {
    return this.processType === '1' && row.processStatus === 1
  }

  /** The rows' "取消" waits while a cancel is asked, confirmed, sent or being announced. */
  get cancelLocked(): boolean {
    return this.asking.busy || this.saving.busy || this.isCancelConfirm || this.isCancelMsg
  }

  OpenContent(row: RedemptionRow): Promise<unknown> {
    return Navigation.push(`/member/redeemContent/${encodeURIComponent(row.prid)}`)
  }

  OpenRedeemShop(): Promise<unknown> {
    return Navigation.push('/redeem')
  }

  /** Whether the member is still on the visit an action began on. */
  private isVisit(visit: Current): boolean {
    return this.onScreen && visit()
  }

  async Cancel(row: RedemptionRow): Promise<void> {
    if (this.cancelLocked || !this.canCancel(row)) return
    this.clearCancel()
    const visit = this.entries.current()
    await this.asking.run(async () => {
      const answer = await MyRedeemService.GetInstance().CancelProductRedeemGetInfo({ prid: row.prid, appToken: Session.appToken(), lang: this.lang })
      // A failed cancel-info shows nothing; nor does one that comes after the member left, so no confirmation opens on a later visit.
      if (answer?.ERR_CODE !== ResultCode.SUCCESS || !isRecord(answer.info) || !this.isVisit(visit)) return
      const info = answer.info
      this.cancelPrid = row.prid
      this.cancelTitle = textOf(info, 'goodsTitle')
      this.cancelNum = numberOf(info, 'num')
      this.cancelPoint = numberOf(info, 'point')
      this.isCancelConfirm = true
    })
  }

  /** "放棄": nothing is sent. */
  DismissCancel(): void {
    this.clearCancel()
  }

  async ConfirmCancel(): Promise<void> {
    if (!this.isCancelConfirm) return
    this.isCancelConfirm = false
    const visit = this.entries.current()
    await this.saving.run(async () => {
      const answer = await MyRedeemService.GetInstance().CancelProductRedeem({ prid: this.cancelPrid, appToken: Session.appToken(), lang: this.lang })
      if (!answer) return
      if (answer.ERR_CODE !== ResultCode.SUCCESS) {
        // The server's own words with the code; the error pack is not used here.
        await ShowNotice(`${textOf(answer, 'ERR_MSG')}(${answer.ERR_CODE})`)
        return
      }
      // Left before the answer: no notice and no reload over another screen; the next entry fetches the list anew.
      if (!this.isVisit(visit)) return
      const texts = this.textHash.member_redeem ?? {}
      this.cancelMsg = `${texts[MEMBER_REDEEM.cancelDoneBefore] ?? ''}${pointFigure(this.cancelPoint)}${texts[MEMBER_REDEEM.cancelDoneAfter] ?? ''}`
      this.isCancelMsg = true
      this.noticeTimer = setTimeout(() => {
        this.noticeTimer = undefined
        this.isCancelMsg = false
        void Navigation.reloadCurrentRoute()
      }, CANCEL_NOTICE_MS)
    })
  }

  private clearCancel(): void {
    this.isCancelConfirm = false
    this.isCancelMsg = false
    this.cancelPrid = 0
    this.cancelTitle = ''
    this.cancelNum = 0
    this.cancelPoint = 0
  }

  Back(): void {
    Navigation.back('/member')
  }
}
