import type { Answer } from '../../../core/api/ApiService'
import { listOf, textOf } from '../../../core/api/read'
import { ResultCode, ShowLightBox } from '../../../core/results'
import { Navigation } from '../../../core/router/navigation'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { LocalStore } from '../../../core/store/LocalStore'
import { MEMBER_BOOKING } from '../../../core/text/keys/member_booking'
import { Latest } from '../../../core/ui/Latest'
import { InAppBrowser } from '../../../core/widgets/InAppBrowser'
import { HostScreen } from '../../../core/widgets/HostScreen'
import { loadNewsBtn } from '../../../core/widgets/newsButton'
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

const isStatus = (value: string | undefined): value is BookingStatus => BOOKING_TABS.some((tab) => tab.status === value)

function readRows(answer: Answer): BookingRow[] {
  return listOf(answer, 'list').map((row) => ({
    mbid: textOf(row, 'mbid'),
    RVNo: textOf(row, 'RVNo'),
    title: textOf(row, 'title'),
    checkInInterval: textOf(row, 'checkInInterval'),
  }))
}

export class BookingModel extends HostScreen {
  status: BookingStatus = '1'
  bookingLink = ''
  list: BookingRow[] = []
  listIsEmpty = false
  /** The tab whose answer the list shows: the empty state is that tab's, not the one being fetched. */
  listStatus: BookingStatus = '1'
  private readonly lang = LocalStore.get('lang')
  /** Only the answer to the latest list request fills the rows. */
  private readonly fetches = new Latest()
  /** Only the latest entry's news button placement is taken. */
  private readonly entries = new Latest()
  /** The address of the latest entry: a pull to refresh enters again with it. */
  private route: ScreenRoute | undefined

  constructor() {
    super('member_booking')
  }

  async onEnter(route: ScreenRoute): Promise<void> {
    this.route = route
    // A status that is no tab keeps the tab chosen before.
    if (isStatus(route.query.status)) this.status = route.query.status
    await Promise.all([loadNewsBtn(this, this.entries.begin()), this.fetch()])
  }

  /** A pull to refresh: the entry's steps again, with the address of the latest entry. */
  Refresh(): Promise<void> {
    return this.route ? this.onEnter(this.route) : Promise.resolve()
  }

  /** The rows of the previous tab stay until this tab's answer arrives. */
  SelectTab(status: BookingStatus): Promise<void> {
    this.status = status
    return this.fetch()
  }

  private async fetch(): Promise<void> {
    const current = this.fetches.begin()
    const status = this.status
    const answer = await MemberService.GetInstance().GetMyBookingList({ appToken: Session.appToken(), lang: this.lang, status })
    // A slower answer for a tab left since must not fill the tab now shown.
    if (!answer || !current()) return
    if (answer.ERR_CODE !== ResultCode.SUCCESS) {
      await ShowLightBox(answer)
      return
    }
    this.bookingLink = textOf(answer, 'bookingLink', this.bookingLink)
    const rows = readRows(answer)
    this.list = rows
    this.listIsEmpty = rows.length === 0
    this.listStatus = status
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
