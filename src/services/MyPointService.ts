import type { RequestData } from '../core/api/ApiService'
import { Service } from './Service'

export class MyPointService extends Service {
  GetPointInfo(data?: RequestData) {
    return this.call('/myPoint/getPointInfo', data)
  }

  GetList(data?: RequestData) {
    return this.call('/myPoint/getList', data)
  }

  GetMemberPointList(data?: RequestData) {
    return this.call('/myPoint/getMemberPointList', data)
  }
}
