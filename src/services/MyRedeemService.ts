/*
 * Posts the member's redemption requests under `/myRedeem`. They share one instance per class and
 * keep no state between calls.
 */
import type { RequestData } from '../core/api/ApiService'
import { Service } from './Service'

export class MyRedeemService extends Service {
  GetList(data?: RequestData) {
    return this.call('/myRedeem/getList', data)
  }

  /**
   * A request separate from `CancelProductRedeem`; nothing here enforces an order between the two.
   */
  CancelProductRedeemGetInfo(data?: RequestData) {
    return this.call('/myRedeem/cancelProductRedeemGetInfo', data)
  }

  CancelProductRedeem(data?: RequestData) {
    return this.call('/myRedeem/cancelProductRedeem', data)
  }

  GetInfo(data?: RequestData) {
    return this.call('/myRedeem/getInfo', data)
  }

  CloseBarCodeLB(data?: RequestData) {
    return this.call('/myRedeem/closeBarCodeLB', data)
  }
}
