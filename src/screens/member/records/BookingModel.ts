import type { Answer } from '../../../core/api/ApiService'
import { listOf, textOf } from '../../../core/api/read'
import { Navigation } from '../../../core/router/navigation'
import { MEMBER_BOOKING } from '../../../core/text/keys/member_booking'
import { HostList } from '../../../core/widgets/HostList'
import { InAppBrowser } from '../../../core/widgets/InAppBrowser'
import { MemberService } from '../../../services/MemberService'
import { Session } from '../../../core/session'

export interface BookingRow {
  mbid: string
  RVNo: string
  title: string
  checkInInterval: string
}

export type BookingStatus = '1' | '2' | '3'

/** The tabs: `status` sent, and the pack key of the label. */
export const BOOKING_TABS: readonly { status: BookingStatus; label: string }[] = [
  { status: '1', label: MEMBER_BOOKING.tabConfirmed },
  { status: '2', label: MEMBER_BOOKING.tabCheckedIn },
  { status: '3', label: MEMBER_BOOKING.tabCancelled },
]

/** A status that is no tab keeps the tab chosen before, as does an address without one. */
export class BookingModel extends HostList<BookingStatus, BookingRow> {
  bookingLink = ''

  constructor() {
    super('member_booking', { key: 'status', tabs: BOOKING_TABS.map((tab) => tab.status), unnamed: 'keep' })
  }

  get status(): BookingStatus {
    return this.tab
  }

  /** The tab whose answer the list shows: the empty state is that tab's, not the one being fetched. */
  get listStatus(): BookingStatus {
    return this.listTab
  }

  protected request(status: BookingStatus): Promise<Answer | undefined> {
    return MemberService.GetInstance().GetMyBookingList({ appToken: Session.appToken(), lang: this.lang, status })
  }

  protected readRows(answer: Answer): BookingRow[] {
    return listOf(answer, 'list').map((row) => ({
      mbid: textOf(row, 'mbid'),
      RVNo: textOf(row, 'RVNo'),
      title: textOf(row, 'title'),
      checkInInterval: textOf(row, 'checkInInterval'),
    }))
  }

  protected take(answer: Answer, status: BookingStatus): void {
    this.bookingLink = textOf(answer, 'bookingLink', this.bookingLink)
    super.take(answer, status)
  }

  get hasBookingLink(): boolean {
    return this.bookingLink !== ''
  }

  BookNow(): Promise<void> {
    if (!this.hasBookingLink) return Promise.resolve()
    return InAppBrowser.open(this.bookingLink, 'popover')
  }

  Back(): void {
    Navigation.back('/member')
  }
}
