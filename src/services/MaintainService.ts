/*
 * Posts the code push request; failures are logged, not thrown.
 */
import type { RequestData } from '../core/api/ApiService'
import { Service } from './Service'

export class MaintainService extends Service {
  CodePush(data?: RequestData) {
    return this.call('/maintain/codePush', data)
  }
}
