import type { RequestData } from '../core/api/ApiService'
import { Service } from './Service'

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
