/*
 * Posts ticket requests under `/myTicket`; `CloseBarCodeLB` has a namesake in `MyRedeemService`
 * that reaches a different endpoint.
 */
import type { RequestData } from '../core/api/ApiService'
import { Service } from './Service'

export class MyTicketService extends Service {
  GetList(data?: RequestData) {
    return this.call('/myTicket/getList', data)
  }

  GetInfo(data?: RequestData) {
    return this.call('/myTicket/getInfo', data)
  }

  CloseBarCodeLB(data?: RequestData) {
    return this.call('/myTicket/closeBarCodeLB', data)
  }
}
