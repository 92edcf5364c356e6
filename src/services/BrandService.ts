/*
 * Fetches the brand list with one POST through the inherited `call`.
 */
import type { RequestData } from '../core/api/ApiService'
import { Service } from './Service'

export class BrandService extends Service {
  GetList(data?: RequestData) {
    return this.call('/brand/getList', data)
  }
}
