import type { Answer } from '../../../core/api/ApiService'
import { listOf } from '../../../core/api/read'
import { Navigation } from '../../../core/router/navigation'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { HostList } from '../../../core/widgets/HostList'
import { MyTicketService } from '../../../services/MyTicketService'
import { readTicketEntry, type TicketEntry, type TicketType } from './tickets'
import { Session } from '../../../core/session'

export class CouponModel extends HostList<TicketType, TicketEntry> {
  /** Set when a card opens its ticket: the entry coming back from it keeps the tab the member chose. */
  private openedTicket = false

  constructor() {
    super('member_coupon', { key: 'ticketType', tabs: ['1', '2'], unnamed: 'keep' })
  }

  get ticketType(): TicketType {
    return this.tab
  }

  /** The tab the shown entries (or the empty state) came from; a tap opens a card with it. */
  get listType(): TicketType {
    return this.listTab
  }

  /** The address names the tab the wallet was entered on; coming back from a ticket, the tab chosen since stays. */
  onEnter(route: ScreenRoute): Promise<void> {
    if (!this.openedTicket) return super.onEnter(route)
    this.openedTicket = false
    return super.onEnter({ ...route, query: { ...route.query, ...this.shownQuery } })
  }

  protected request(ticketType: TicketType): Promise<Answer | undefined> {
    return MyTicketService.GetInstance().GetList({ appToken: Session.appToken(), lang: this.lang, ticketType })
  }

  protected readRows(answer: Answer): TicketEntry[] {
    return listOf(answer, 'list').map(readTicketEntry)
  }

  OpenContent(entry: TicketEntry): Promise<unknown> {
    const query = new URLSearchParams({ ticketType: this.listType, referId: entry.referId })
    this.openedTicket = true
    return Navigation.push(`/member/coupon_content?${query}`)
  }

  OpenRedeemShop(): Promise<unknown> {
    return Navigation.push('/redeem')
  }

  Back(): void {
    Navigation.back('/member')
  }
}
