import type { RequestData } from '../core/api/ApiService'
import { Service } from './Service'

export class GoodsService extends Service {
  GetList(data?: RequestData) {
    return this.call('/goods/getList', data)
  }

  GetInfo(data?: RequestData) {
    return this.call('/goods/getInfo', data)
  }

  Trace(data?: RequestData) {
    return this.call('/goods/trace', data)
  }

  RedeemChooseNum(data?: RequestData) {
    return this.call('/goods/redeemChooseNum', data)
  }

  GetCityList(data?: RequestData) {
    return this.call('/goods/getCityList', data)
  }

  GetRegionList(data?: RequestData) {
    return this.call('/goods/getRegionList', data)
  }

  GetProductPlaceList(data?: RequestData) {
    return this.call('/goods/getProductPlaceList', data)
  }

  Redeem(data?: RequestData) {
    return this.call('/goods/redeem', data)
  }

  CheckMemberTrace(data?: RequestData) {
    return this.call('/goods/checkMemberRelated', data)
  }
}
