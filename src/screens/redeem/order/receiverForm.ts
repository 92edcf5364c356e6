// What the pickup and delivery forms share: the buyer (the member, read-only), the
// receiver with "同購買人", their marks, and the success screen of physical goods.
import type { RequestData } from '../../../core/api/ApiService'
import { textOf } from '../../../core/api/read'
import { Navigation } from '../../../core/router/navigation'
import { REDEEM } from '../../../core/text/keys/redeem'
import { fieldText, filled } from '../../../core/ui/formChecks'
import { OrderFormModel, requiredField } from './orderForm'
import { GOODS_REDEMPTIONS, type RedemptionList } from './outcomeBoxes'

/** The receiver's three fields: filled, no format is tested, blanks count as filled. */
export const RECEIVER_CHECKS = {
  receiverLastName: requiredField((vm: ReceiverFormModel) => filled(vm.receiverLastName)),
  receiverFirstName: requiredField((vm: ReceiverFormModel) => filled(vm.receiverFirstName)),
  receiverPhone: requiredField((vm: ReceiverFormModel) => filled(vm.receiverPhone)),
}

export type ReceiverField = keyof typeof RECEIVER_CHECKS

export abstract class ReceiverFormModel extends OrderFormModel {
  buyFirstName = ''
  buyLastName = ''
  buyPhone = ''
  isSync = false

  /** The pack key of the receiver's heading, by the goods' hand-over; "" for none. */
  get receiverHeading(): string {
    const shipping = this.info.shippingType
    return shipping === 1 ? REDEEM.receiverInfo : shipping === 2 ? REDEEM.redeemerInfo : ''
  }

  protected backTarget(): string {
    return '/login'
  }

  /** The buyer from this entry's member record; a wrong-typed field keeps what is shown. */
  protected async loadBuyer(data: RequestData): Promise<void> {
    const member = await this.loadMember(data)
    if (!member) return
    this.buyFirstName = textOf(member, 'firstName', this.buyFirstName)
    this.buyLastName = textOf(member, 'lastName', this.buyLastName)
    this.buyPhone = textOf(member, 'CellPhone', this.buyPhone)
  }

  /** Each tap on "同購買人", ticking or unticking, copies the buyer into the receiver. */
  TapSync(checked: boolean): void {
    this.isSync = checked
    this.receiverFirstName = this.buyFirstName
    this.receiverLastName = this.buyLastName
    this.receiverPhone = this.buyPhone
    this.memberSet('receiverFirstName', 'receiverLastName', 'receiverPhone')
  }

  /** The member types into a receiver field. */
  Type(field: ReceiverField, value: unknown): void {
    this[field] = fieldText(value)
    this.memberSet(field)
  }

  /** The member has set these fields in this entry; a form whose answers fill them keeps count. */
  protected memberSet(..._fields: string[]): void {}

  protected redeemed(): Promise<unknown> {
    return Navigation.push('/redeem/succ?type=2')
  }

  protected listedIn(): RedemptionList {
    return GOODS_REDEMPTIONS
  }
}
