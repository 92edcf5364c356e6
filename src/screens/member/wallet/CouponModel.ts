import { listOf } from '../../../core/api/read'
import { ResultCode, ShowLightBox } from '../../../core/results'
import { Navigation } from '../../../core/router/navigation'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { LocalStore } from '../../../core/store/LocalStore'
import { Latest } from '../../../core/ui/Latest'
import { HostScreen } from '../../../core/widgets/HostScreen'
import { loadNewsBtn } from '../../../core/widgets/newsButton'
import { MyTicketService } from '../../../services/MyTicketService'
import { isTicketType, readTicketEntry, type TicketEntry, type TicketType } from './tickets'
import { Session } from '../../../core/session'

export class CouponModel extends HostScreen {
  ticketType: TicketType = '1'
  list: TicketEntry[] = []
  listIsEmpty = false
  /** The tab the shown entries (or the empty state) came from; a tap opens a card with it. */
  listType: TicketType = '1'
  private readonly lang = LocalStore.get('lang')
  /** Only the latest list request may fill the list. */
  private readonly fetches = new Latest()
  /** The screen's entries (visits, not ticket entries): only the latest one's news button placement is taken. */
  private readonly visits = new Latest()
  /** The address of the latest entry: a pull to refresh enters again with it. */
  private route: ScreenRoute | undefined

  constructor() {
    super('member_coupon')
  }

  async onEnter(route: ScreenRoute): Promise<void> {
    this.route = route
    const asked = route.query.ticketType
    if (isTicketType(asked)) this.ticketType = asked
    await Promise.all([loadNewsBtn(this, this.visits.begin()), this.fetchTab()])
  }

  /** A pull to refresh: the entry's steps again, with the address of the latest entry. */
  Refresh(): Promise<void> {
    return this.route ? this.onEnter(this.route) : Promise.resolve()
  }

  /** The entries of the tab before stay until the answer comes. */
  SelectTab(type: TicketType): Promise<void> {
    this.ticketType = type
    return this.fetchTab()
  }

  private async fetchTab(): Promise<void> {
    const type = this.ticketType
    const current = this.fetches.begin()
    const answer = await MyTicketService.GetInstance().GetList({ appToken: Session.appToken(), lang: this.lang, ticketType: type })
    // An answer overtaken by a later tap is not shown: two tabs' entries never mix.
    if (!answer || !current()) return
    if (answer.ERR_CODE !== ResultCode.SUCCESS) {
      await ShowLightBox(answer)
      return
    }
    const entries = listOf(answer, 'list').map(readTicketEntry)
    this.list = entries
    this.listIsEmpty = entries.length === 0
    this.listType = type
  }

  OpenContent(entry: TicketEntry): Promise<unknown> {
    const query = new URLSearchParams({ ticketType: this.listType, referId: entry.referId })
    return Navigation.push(`/member/coupon_content?${query}`)
  }

  OpenRedeemShop(): Promise<unknown> {
    return Navigation.push('/redeem')
  }

  Back(): void {
    Navigation.back('/member')
  }
}
