/*
 * Loads the country codes for the forgotten-password screen and sends the member's phone to the
 * server. Creation fills the list and preselects a code; `SendCode` then sends code and phone,
 * keeps the returned `acc` in the store and moves on to the verify page. A missing answer ends it
 * silently, while a failure code is shown and the member stays.
 */
import type { RequestData } from '../../../core/api/ApiService'
import { textOf } from '../../../core/api/read'
import { ResultCode, ShowLightBox } from '../../../core/results'
import { Navigation } from '../../../core/router/navigation'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { LocalStore } from '../../../core/store/LocalStore'
import { emptyTextHash, TextStore, type TextHash } from '../../../core/text/TextStore'
import { SendGuard } from '../../../core/ui/SendGuard'
import { LoginService, readCountryCodes, type CountryCode } from '../../../services/LoginService'

/** Forgotten password: asks the server to send a code to the member's phone. */
export class ForgetModel {
  textHash: TextHash = emptyTextHash()
  countryCodeList: CountryCode[] = []
  phoneICP = ''
  phone = ''
  readonly saving = new SendGuard()

  /** The country code list is asked once, when the screen is created. */
  async onCreate(): Promise<void> {
    // The two loads write different fields, so neither has to wait for the other.
    await Promise.all([this.loadTexts(), this.loadCountryCodes()])
  }

  async onEnter(_route?: ScreenRoute): Promise<void> {}

  private async loadTexts(): Promise<void> {
    this.textHash = await TextStore.GetInstance().getTextHashByPage('login')
  }

  private async loadCountryCodes(): Promise<void> {
    const answer = await LoginService.GetInstance().CountryCodeList()
    if (answer?.ERR_CODE !== ResultCode.SUCCESS) return
    this.countryCodeList = readCountryCodes(answer) ?? this.countryCodeList
    // Set only after a successful list, and to 886 whatever the list holds. Until then it is
    // empty, and `SendCode` leaves the field out of the request.
    this.phoneICP = '886'
  }

  /** "發送認證碼": the server judges the number. */
  async SendCode(): Promise<void> {
    await this.saving.run(async () => {
      const data: RequestData = {}
      if (this.phoneICP !== '') data.phoneICP = this.phoneICP
      data.phone = this.phone
      const answer = await LoginService.GetInstance().ForgetPwd(data)
      if (!answer) return
      if (answer.ERR_CODE !== ResultCode.SUCCESS) return ShowLightBox(answer, null)
      // Stored before the push, so the account is in place when the next page opens.
      LocalStore.set('forgetPwdAcc', textOf(answer, 'acc'))
      void Navigation.push('/login/forgetverify')
    })
  }

  Back(): void {
    Navigation.back('/login')
  }
}
