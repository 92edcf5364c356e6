/*
 * Posts the home page and banner requests; a failed transfer resolves to undefined instead of
 * rejecting.
 */
import type { RequestData } from '../core/api/ApiService'
import { Service } from './Service'

export class HomeService extends Service {
  GetInfo(data?: RequestData) {
    return this.call('/home/index', data)
  }

  GetBannerInfo(data?: RequestData) {
    return this.call('/home/getBannerInfo', data)
  }
}
