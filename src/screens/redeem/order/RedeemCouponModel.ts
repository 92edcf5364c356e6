import { textOf } from '../../../core/api/read'
import { Navigation } from '../../../core/router/navigation'
import { OrderFormModel, type Destination } from './orderForm'
import { TICKET_WALLET, type RedemptionList } from './outcomeBoxes'
import { Session } from '../../../core/session'

/** The e-ticket redemption: the member's own data is shown as the buyer and sent as the receiver. */
export class RedeemCouponModel extends OrderFormModel {
  /** Sent empty with every e-ticket redemption. */
  readonly city = ''
  readonly region = ''
  readonly zipCode = ''
  readonly addr = ''
  readonly ppsid = ''

  protected backTarget(): string {
    return `/redeem/content/${this.gid}`
  }

  protected enter(): void {
    void this.loadGoods()
    void this.loadReceiver()
    void this.loadPoints()
  }

  private async loadReceiver(): Promise<void> {
    const member = await this.loadMember({ appToken: Session.appToken() })
    if (!member) return
    this.receiverFirstName = textOf(member, 'firstName', this.receiverFirstName)
    this.receiverLastName = textOf(member, 'lastName', this.receiverLastName)
    this.receiverPhone = textOf(member, 'CellPhone', this.receiverPhone)
  }

  /** "下一步": nothing to check but the login; the member's data goes as received, empty or not. */
  async Next(): Promise<void> {
    if (!(await this.loggedIn())) return
    this.isWrite = false
    this.isData = true
  }

  protected destination(): Destination {
    return { city: this.city, region: this.region, ZipCode: this.zipCode, addr: this.addr, ppsid: this.ppsid }
  }

  /** In place of this screen, so back from the success screen does not return here. */
  protected redeemed(): Promise<unknown> {
    return Navigation.replace('/redeem/succ?type=1')
  }

  protected listedIn(): RedemptionList {
    return TICKET_WALLET
  }
}
