import type { RequestData } from '../core/api/ApiService'
import { isRecord, listOf, textOf } from '../core/api/read'
import { Service } from './Service'

/** An entry of a country code list: `code` ("886") is both the option's value and its label. */
export interface CountryCode {
  code: string
}

/**
 * The `countryCodeList` of a `CountryCodeList` or `OptionList` answer; undefined when the
 * field is not a list, so the screen keeps what it shows. Entries without a code are left out.
 */
export function readCountryCodes(answer: unknown): CountryCode[] | undefined {
  if (!isRecord(answer) || !Array.isArray(answer.countryCodeList)) return undefined
  return listOf(answer, 'countryCodeList')
    .map((entry) => ({ code: textOf(entry, 'code') }))
    .filter((entry) => entry.code !== '')
}

export class LoginService extends Service {
  SignUp(data?: RequestData) {
    return this.call('/login/signup', data)
  }

  ThirdSignUp(data?: RequestData) {
    return this.call('/login/thirdSignup', data)
  }

  ThirdLoginCheck(data?: RequestData) {
    return this.call('/login/thirdLoginCheck', data)
  }

  OptionList(data?: RequestData) {
    return this.call('/login/optionList', data)
  }

  CountryCodeList(data?: RequestData) {
    return this.call('/login/countryCodeList', data)
  }

  GetRegionList(data?: RequestData) {
    return this.call('/login/getRegionList', data)
  }

  GetMemTempInfo(data?: RequestData) {
    return this.call('/login/getMemTempInfo', data)
  }

  Resend(data?: RequestData) {
    return this.call('/login/resend', data)
  }

  CheckCode(data?: RequestData) {
    return this.call('/login/checkCode', data)
  }

  Login(data?: RequestData) {
    return this.call('/login/loginCheck', data)
  }

  FastLogin(data?: RequestData) {
    return this.call('/login/fastLogin', data)
  }

  ForgetPwd(data?: RequestData) {
    return this.call('/login/forgetPwd', data)
  }

  ResetCheckCode(data?: RequestData) {
    return this.call('/login/resetCheckCode', data)
  }

  ResetPwd(data?: RequestData) {
    return this.call('/login/resetPwd', data)
  }

  CheckFast(data?: RequestData) {
    return this.call('/login/checkFast', data)
  }
}
