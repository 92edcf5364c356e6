/*
 * Posts the requests for news and for the news button. The button's placement and its list come
 * from separate endpoints, so either can fail alone.
 */
import type { RequestData } from '../core/api/ApiService'
import { Service } from './Service'

export class NewsService extends Service {
  GetList(data?: RequestData) {
    return this.call('/news/getList', data)
  }

  GetInfo(data?: RequestData) {
    return this.call('/news/getInfo', data)
  }

  GetNewsBtnSite(data?: RequestData) {
    return this.call('/news/getNewsBtnSite', data)
  }

  GetNewsBtnList(data?: RequestData) {
    return this.call('/news/getNewsBtnList', data)
  }
}
