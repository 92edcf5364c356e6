/*
 * Posts setting changes under `/setting`, a prefix that `MemberService.EditInfo` uses too. The
 * caller judges success by the answer's code; undefined means none arrived.
 */
import type { RequestData } from '../core/api/ApiService'
import { Service } from './Service'

export class SettingService extends Service {
  EditPwd(data?: RequestData) {
    return this.call('/setting/editPwd', data)
  }

  QuickLogin(data?: RequestData) {
    return this.call('/setting/quickLogin', data)
  }

  Language(data?: RequestData) {
    return this.call('/setting/editLang', data)
  }

  BtnPlace(data?: RequestData) {
    return this.call('/setting/editBtnPlace', data)
  }
}
