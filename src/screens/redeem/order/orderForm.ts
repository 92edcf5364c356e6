// What the three redemption forms share: the query, the goods and points, the
// two steps, the login check, the one redemption request and its outcome.
import type { Answer, RequestData } from '../../../core/api/ApiService'
import { recordOf, type Json } from '../../../core/api/read'
import { MessageBox } from '../../../core/message/MessageBox'
import { ResultCode } from '../../../core/results'
import { Navigation } from '../../../core/router/navigation'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { LocalStore } from '../../../core/store/LocalStore'
import { emptyTextHash, TextStore, type TextHash } from '../../../core/text/TextStore'
import { figureValue } from '../../../core/ui/figures'
import { firstFailing, type CheckTable, type FormCheck } from '../../../core/ui/formChecks'
import { Latest } from '../../../core/ui/Latest'
import { SendGuard } from '../../../core/ui/SendGuard'
import { emptyGoodsInfo, GoodsService, readGoodsInfo, type GoodsInfo } from '../../../services/GoodsService'
import { MemberService } from '../../../services/MemberService'
import { MyPointService } from '../../../services/MyPointService'
import { ShowLoginBox, ShowRefusal } from '../boxes'
import { ShowResultUnknown, ShowTakenElsewhere, type RedemptionList } from './outcomeBoxes'
import { Session } from '../../../core/session'

/** The alert of a form with empty required fields (a fixed text, not from a pack). */
export const MISSING_FIELDS = '尚有欄位未填寫！'
const ALERT_BUTTON = '確認'

/** A required field of the redemption forms; all of them share the one alert. */
export function requiredField<I>(passes: (input: I) => boolean): FormCheck<I> {
  return { passes, text: () => MISSING_FIELDS }
}

/** A query value written as a whole number, else NaN ("2.5", "2x" and "" are not). */
export function wholeNumberOf(text: string | undefined): number {
  return text !== undefined && /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : Number.NaN
}

/**
 * Select values are an entry's position as text, and "none" for "請選擇". Texts, not numbers:
 * Vue writes a cleared value into a custom element's numeric property as 0, so a reset select
 * would show the first entry and a tap on it would change nothing.
 */
export const NO_CHOICE = 'none'

/** The select's value for the entry at `index`; null (the placeholder) when there is none. */
export function choiceValue(index: number): string | null {
  return index >= 0 ? String(index) : null
}

/** The position a select's value names; -1 for "請選擇" or anything else. */
export function choiceIndex(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : value
  return typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : -1
}

/** Where the goods go, as the redemption request carries it; each kind sends every field, empty where unused. */
export interface Destination {
  city: string
  region: string
  ZipCode: string
  addr: string
  ppsid: string
  /** Sent by the pickup form only. */
  receiveTimeType?: string
}

export abstract class OrderFormModel {
  textHash: TextHash = emptyTextHash()
  gid = 0
  num = 0
  info: GoodsInfo = emptyGoodsInfo()
  memberPoint = 0
  /** The receiver the redemption request names. */
  receiverFirstName = ''
  receiverLastName = ''
  receiverPhone = ''
  isWrite = true
  isData = false
  /** The redemption request is outstanding. */
  isSend = false
  /**
   * This entry's redemption went out and was not refused (taken, or no answer
   * came back): it is never sent again from here. A new entry starts a new form.
   */
  isSpent = false
  readonly saving = new SendGuard()
  protected readonly lang = LocalStore.get('lang') ?? ''
  /** Answers of an earlier entry do not fill this one. */
  protected readonly entries = new Latest()
  private entryKey = ''
  private readonly spentEntries = new Set<string>()
  /** The screen is on view: an answer that comes after the member left moves nobody. */
  private onView = false

  /** The route back goes to when there is no history. */
  protected abstract backTarget(): string
  /** Resets and requests of an entry, after the query has been read. */
  protected abstract enter(): void
  /** Where this kind of redemption sends the goods. */
  protected abstract destination(): Destination
  /** Where a taken redemption leads. */
  protected abstract redeemed(): Promise<unknown>
  /** Where this kind of redemption is listed. */
  protected abstract listedIn(): RedemptionList
  /** The last checks before sending; false ends the action (the form has told the member). */
  protected beforeSend(): boolean {
    return true
  }

  async onCreate(): Promise<void> {
    this.textHash = await TextStore.GetInstance().getTextHashByPage('redeem')
  }

  onEnter(route: ScreenRoute): void {
    this.entries.begin()
    this.onView = true
    const gid = wholeNumberOf(route.query.gid)
    const num = wholeNumberOf(route.query.num)
    this.gid = Number.isNaN(gid) ? 0 : gid
    this.num = Number.isNaN(num) ? 0 : num
    // Back to a history entry gives its position again: a spent redemption is told apart from a new one.
    this.entryKey = `${route.position ?? ''}|${this.gid}|${this.num}`
    if (this.num < 1) {
      // Only the goods detail chooses a quantity: an address with another one goes back there.
      void Navigation.replace(`/redeem/content/${this.gid}`)
      return
    }
    this.isSend = false
    this.isSpent = this.spentEntries.has(this.entryKey)
    if (this.isSpent) {
      // Shown again by back after the redemption went out: its confirm step, never sent again.
      this.isWrite = false
      this.isData = true
      return
    }
    this.isWrite = true
    this.isData = false
    this.enter()
  }

  onLeave(): void {
    this.onView = false
  }

  /** Points needed for the whole quantity. */
  get totalPoint(): number {
    return this.num * this.info.point
  }

  get pointsLeft(): number {
    return this.memberPoint - this.totalPoint
  }

  /** "確認" can be pressed. */
  get canConfirm(): boolean {
    return !this.isSend && !this.isSpent && !this.saving.busy && this.num >= 1
  }

  Back(): void {
    Navigation.back(this.backTarget())
  }

  /** "取消": the form again, and the goods detail. */
  Cancel(): void {
    this.isWrite = true
    this.isData = false
    void Navigation.push(`/redeem/content/${this.gid}`)
  }

  /** "確認": sends the redemption once. */
  async Confirm(): Promise<void> {
    await this.saving.run(async () => {
      if (this.isSend || this.isSpent || this.num < 1 || !this.beforeSend()) return
      this.isSend = true
      const key = this.entryKey
      this.spentEntries.add(key)
      const answer = await GoodsService.GetInstance().Redeem(this.redeemData())
      // Only the form still on view leads on; a member who has left is told where they are.
      const shown = this.onView && key === this.entryKey
      // No answer: the redemption may have been taken; this entry stays spent, and the member is told to look.
      if (!answer) return ShowResultUnknown(this.listedIn(), shown)
      if (answer.ERR_CODE === ResultCode.SUCCESS) {
        await (shown ? this.redeemed() : ShowTakenElsewhere())
        return
      }
      this.spentEntries.delete(key)
      if (key === this.entryKey) this.isSpent = false
      this.isSend = false
      await this.reportRefusal(answer)
    })
  }

  /** The form step's check of the screen's login token; false when the login box was shown. */
  protected async loggedIn(): Promise<boolean> {
    if (Session.appToken() !== '') return true
    await ShowLoginBox()
    return false
  }

  /** True when every check of the table passes; otherwise the alert tells the first failure. */
  protected allPass<I>(table: CheckTable<I>, input: I): boolean {
    const failed = firstFailing(table, input)
    if (failed) void MessageBox.OpenLightbox({ headerMsg: '', subHeaderMsg: '', message: failed.text(this.textHash), btnMsg: ALERT_BUTTON })
    return !failed
  }

  protected async loadGoods(): Promise<void> {
    const current = this.entries.current()
    const answer = await GoodsService.GetInstance().GetInfo({ appToken: Session.appToken(), lang: this.lang, gid: this.gid })
    if (answer?.ERR_CODE === ResultCode.SUCCESS && current()) this.info = readGoodsInfo(answer, this.info)
  }

  protected async loadPoints(): Promise<void> {
    const current = this.entries.current()
    const answer = await MyPointService.GetInstance().GetPointInfo({ appToken: Session.appToken(), lang: this.lang })
    if (answer?.ERR_CODE !== ResultCode.SUCCESS || !current()) return
    this.memberPoint = figureValue(answer.currentPoint, this.memberPoint)
  }

  /** The member record of a successful `Info` answer to this entry. */
  protected async loadMember(data: RequestData): Promise<Json | undefined> {
    const current = this.entries.current()
    const answer = await MemberService.GetInstance().Info(data)
    return answer?.ERR_CODE === ResultCode.SUCCESS && current() ? recordOf(answer, 'memberInfo') : undefined
  }

  /** The fields of the redemption request, in their order. */
  private redeemData(): RequestData {
    const to = this.destination()
    const data: RequestData = {
      appToken: Session.appToken(),
      lang: this.lang,
      gid: this.gid,
      num: this.num,
      receiverFirstName: this.receiverFirstName,
      receiverLastName: this.receiverLastName,
      receiverPhone: this.receiverPhone,
      city: to.city,
      region: to.region,
      ZipCode: to.ZipCode,
      addr: to.addr,
      ppsid: to.ppsid,
    }
    if (to.receiveTimeType !== undefined) data.receiveTimeType = to.receiveTimeType
    return data
  }

  private reportRefusal(answer: Answer): Promise<void> {
    return ShowRefusal(answer)
  }
}
