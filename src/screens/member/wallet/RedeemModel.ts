import type { Answer } from '../../../core/api/ApiService'
import { isRecord, listOf, numberOf, textOf } from '../../../core/api/read'
import { ResultCode, ShowNotice } from '../../../core/results'
import { Navigation } from '../../../core/router/navigation'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { MEMBER_REDEEM } from '../../../core/text/keys/member_redeem'
import { figureOf } from '../../../core/ui/figures'
import type { Current } from '../../../core/ui/Latest'
import { SendGuard } from '../../../core/ui/SendGuard'
import { HostList } from '../../../core/widgets/HostList'
import { MyRedeemService } from '../../../services/MyRedeemService'
import { readRedemptionRow, REDEEM_TABS, type ProcessType, type RedemptionRow } from './redemptions'
import { Session } from '../../../core/session'

/** How long the cancel notice stays before the app loads anew. */
export const CANCEL_NOTICE_MS = 3000

/** Every entry shows the tab its address names, tab 1 when it names none. */
export class RedeemModel extends HostList<ProcessType, RedemptionRow> {
  isCancelConfirm = false
  isCancelMsg = false
  /** The row's id as the list gave it. */
  cancelPrid: number | string = 0
  cancelTitle = ''
  cancelNum = 0
  /** The redemption's points, as the server gave them. */
  cancelPoint = '0'
  cancelMsg = ''
  /** The cancel-info request of a row's "取消". */
  readonly asking = new SendGuard()
  /** The cancel itself. */
  readonly saving = new SendGuard()
  /** False from leaving the screen until the next entry. */
  private onScreen = false
  private noticeTimer: ReturnType<typeof setTimeout> | undefined

  constructor() {
    super('member_redeem', { key: 'processType', tabs: REDEEM_TABS.map((tab) => tab.value), unnamed: 'first' })
  }

  get processType(): ProcessType {
    return this.tab
  }

  /** Rows of the last answer; null while none has come for the rows shown. */
  get listCount(): number | null {
    return this.load.shown ? this.list.length : null
  }

  onEnter(route: ScreenRoute): Promise<void> {
    this.onScreen = true
    return super.onEnter(route)
  }

  /**
   * A pull to refresh enters anew, but not while a cancel is asked, confirmed, sent or announced:
   * an entry would drop its confirmation or its notice, and the notice reloads the list anyway.
   */
  Refresh(reenter: () => Promise<void>): Promise<void> {
    return this.cancelLocked ? Promise.resolve() : reenter()
  }

  /** A notice still counting down goes with the screen; the next entry fetches the list anew anyway. */
  onLeave(): void {
    this.onScreen = false
    if (this.noticeTimer === undefined) return
    clearTimeout(this.noticeTimer)
    this.noticeTimer = undefined
    this.isCancelMsg = false
  }

  protected request(processType: ProcessType): Promise<Answer | undefined> {
    return MyRedeemService.GetInstance().GetList({ processType, appToken: Session.appToken(), lang: this.lang })
  }

  /** With the rows, their count goes too: an empty text of another tab never shows over the wait. */
  protected beforeAsk(): void {
    this.list = []
    this.listIsEmpty = false
    this.load.hide()
  }

  protected readRows(answer: Answer): RedemptionRow[] {
    return listOf(answer, 'list').map(readRedemptionRow)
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
      this.cancelPoint = figureOf(info, 'point', this.cancelPoint)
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
      if (!answer) {
        // The server may have taken the cancel: its row would keep a "取消" that the server refuses now. The list shows the server's state.
        if (this.isVisit(visit)) await this.SelectTab(this.processType)
        return
      }
      if (answer.ERR_CODE !== ResultCode.SUCCESS) {
        // The server's own words with the code; the error pack is not used here.
        await ShowNotice(`${textOf(answer, 'ERR_MSG')}(${answer.ERR_CODE})`)
        return
      }
      // Left before the answer: no notice and no reload over another screen; the next entry fetches the list anew.
      if (!this.isVisit(visit)) return
      const texts = this.textHash.member_redeem ?? {}
      this.cancelMsg = `${texts[MEMBER_REDEEM.cancelDoneBefore] ?? ''}${this.cancelPoint}${texts[MEMBER_REDEEM.cancelDoneAfter] ?? ''}`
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
    this.cancelPoint = '0'
  }

  Back(): void {
    Navigation.back('/member')
  }
}
