import { config } from '../../../config'
import { Logger } from '../../../core/api/Logger'
import { isRecord, numberOf, recordOf, textOf } from '../../../core/api/read'
import { platform } from '../../../core/platform'
import { ResultCode, ShowLightBox } from '../../../core/results'
import { Navigation } from '../../../core/router/navigation'
import { Latest, type Current } from '../../../core/ui/Latest'
import { HostScreen } from '../../../core/widgets/HostScreen'
import { loadNewsBtn } from '../../../core/widgets/newsButton'
import { Sharer } from '../../../core/widgets/Sharer'
import { MemberService } from '../../../services/MemberService'
import { MyPointService, readPointInfo } from '../../../services/MyPointService'
import { Session } from '../../../core/session'

/** The fields of the member index's `memberInfo` that the member home shows. */
export interface MemberCard {
  avatarLink: string
  firstName: string
  lastName: string
  CardID: string
}

export const emptyMemberCard = (): MemberCard => ({ avatarLink: '', firstName: '', lastName: '', CardID: '' })

export const COPIED_NOTICE = '已複製至剪貼簿'
const COPIED_NOTICE_MS = 2000

/** The member home: who the member is, three counters, the points and the entries into the member centre. */
export class MemberModel extends HostScreen {
  currentPoint = 0
  expirePoints = 0
  latestPointExpireDate = ''
  ticketTotalNum = 0
  bookingNum = 0
  redeemProductNum = 0
  info: MemberCard = emptyMemberCard()

  /** Answers to an earlier entry write nothing. */
  private readonly entries = new Latest()

  constructor() {
    // General and error texts only: every label of this screen is fixed.
    super()
  }

  /** Starts from zero on every entry, so no figure of an earlier visit or another member shows. */
  async onEnter(): Promise<void> {
    this.reset()
    const current = this.entries.begin()
    await Promise.all([loadNewsBtn(this, current), this.loadPoints(current), this.loadIndex(current)])
  }

  private reset(): void {
    this.currentPoint = 0
    this.expirePoints = 0
    this.latestPointExpireDate = ''
    this.ticketTotalNum = 0
    this.bookingNum = 0
    this.redeemProductNum = 0
    this.info = emptyMemberCard()
    this.vertical = ''
    this.horizontal = ''
    this.isShowNewsBtn = false
    this.BtnName = ''
    this.BtnPic = ''
  }

  private async loadPoints(current: Current): Promise<void> {
    const answer = await MyPointService.GetInstance().GetPointInfo({ appToken: Session.appToken() })
    if (!answer || !current()) return
    if (answer.ERR_CODE !== ResultCode.SUCCESS) {
      // The screen has no login check of its own: this answer is how a visitor learns of it.
      await ShowLightBox(answer, { [ResultCode._PLEASE_LOGIN_]: '/login' })
      return
    }
    Object.assign(this, readPointInfo(answer, this))
  }

  private async loadIndex(current: Current): Promise<void> {
    const answer = await MemberService.GetInstance().MemIndex({ appToken: Session.appToken() })
    // A failed index is silent: the counters stay 0 and the profile empty.
    if (answer?.ERR_CODE !== ResultCode.SUCCESS || !current()) return
    this.ticketTotalNum = numberOf(answer, 'ticketTotalNum', this.ticketTotalNum)
    this.bookingNum = numberOf(answer, 'bookingNum', this.bookingNum)
    this.redeemProductNum = numberOf(answer, 'redeemProductNum', this.redeemProductNum)
    if (isRecord(answer.memberInfo)) {
      const member = recordOf(answer, 'memberInfo')
      this.info = {
        avatarLink: textOf(member, 'avatarLink'),
        firstName: textOf(member, 'firstName'),
        lastName: textOf(member, 'lastName'),
        CardID: textOf(member, 'CardID'),
      }
    }
  }

  /** firstName, one blank, lastName; blank while the member record is empty. */
  get nameLine(): string {
    const { firstName, lastName } = this.info
    return firstName === '' && lastName === '' ? '' : `${firstName} ${lastName}`
  }

  /** Copies the member number exactly as sent; the notice shows only once it is on the clipboard. */
  async CopyCardID(): Promise<void> {
    const cardID = this.info.CardID
    if (cardID === '') return
    try {
      await platform.clipboard.write(cardID)
    } catch (error) {
      Logger.warn('clipboard write failed', error)
      return
    }
    await platform.toast.show(COPIED_NOTICE, COPIED_NOTICE_MS).catch((error: unknown) => Logger.warn('toast failed', error))
  }

  ShareApp(): Promise<void> {
    return Sharer.share(config.shareLink, config.shareLink, '')
  }

  Favorite(): void {
    void Navigation.push('/member/favorite')
  }

  Setting(): void {
    void Navigation.push('/setting')
  }

  Avatar(): void {
    void Navigation.push('/member/avatar')
  }

  Coupon(): void {
    void Navigation.push('/member/coupon')
  }

  Booking(): void {
    void Navigation.push('/member/booking')
  }

  Points(): void {
    void Navigation.push('/member/points')
  }

  Redeem(): void {
    void Navigation.push('/member/redeem')
  }

  /** Page 2 "會員專屬優惠", page 3 "會員活動辦法". */
  Program(pid: '2' | '3'): void {
    void Navigation.push(`/member/program?pid=${pid}`)
  }
}
