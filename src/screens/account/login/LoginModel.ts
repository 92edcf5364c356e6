import type { Answer, RequestData } from '../../../core/api/ApiService'
import { textOf } from '../../../core/api/read'
import { MessageBox } from '../../../core/message/MessageBox'
import { ResultCode, ShowLightBox } from '../../../core/results'
import { Navigation } from '../../../core/router/navigation'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { LocalStore } from '../../../core/store/LocalStore'
import { emptyTextHash, TextStore, type TextHash } from '../../../core/text/TextStore'
import { SendGuard } from '../../../core/ui/SendGuard'
import { AppleSignIn, BiometricAuth, FacebookSignIn, GoogleSignIn } from '../../../core/widgets/SignIn'
import { LoginService, readCountryCodes, type CountryCode } from '../../../services/LoginService'
import { Session } from '../../../core/session'

const DEFAULT_CODE = '886'
const QUICK_LOGIN_FAILED = 2012

/** Login type codes, sent as `type` and stored as `memType`. */
export const MemType = {
  phone: '1',
  facebook: '2',
  google: '3',
  apple: '4',
} as const

interface SocialResult {
  type: string
  acc: string
  /** Undefined for Facebook, which gives no names. */
  names?: { lastName: string; firstName: string }
}

export class LoginModel {
  textHash: TextHash = emptyTextHash()
  countryCodeList: CountryCode[] = []
  Code = ''
  phone = ''
  /** Shared by every login action of a visit: the fields one action adds are sent again by the next. */
  formData: RequestData = {}
  rememberStatus = false
  EyeStatus = false
  pwdType: 'password' | 'text' = 'password'
  /** One login at a time: they share `formData`. */
  readonly saving = new SendGuard()
  /** Counts entries: a country code list that answers after a later entry asked again is not shown. */
  private entries = 0

  /** Sign in with Apple is offered on iPhones only. */
  get showApple(): boolean {
    return Session.platform() === '1'
  }

  async onCreate(): Promise<void> {
    this.textHash = await TextStore.GetInstance().getTextHashByPage('login')
  }

  async onEnter(_route?: ScreenRoute): Promise<void> {
    const remembered = LocalStore.get('LoginPhone')
    this.phone = remembered ?? ''
    if (remembered !== undefined) this.rememberStatus = true
    this.formData = {}

    const entry = ++this.entries
    const answer = await LoginService.GetInstance().CountryCodeList()
    if (entry !== this.entries || answer?.ERR_CODE !== ResultCode.SUCCESS) return
    this.countryCodeList = readCountryCodes(answer) ?? this.countryCodeList
    this.Code = LocalStore.get('LoginPhoneICP') || DEFAULT_CODE
    this.formData.phoneICP = this.Code
  }

  ChooseCode(code: string): void {
    this.Code = code
    this.formData.phoneICP = code
  }

  ToggleEye(): void {
    this.EyeStatus = !this.EyeStatus
    this.pwdType = this.EyeStatus ? 'text' : 'password'
  }

  Close(): void {
    void Navigation.push('/home')
  }

  Forget(): void {
    void Navigation.push('/login/forget')
  }

  SignUp(): void {
    void Navigation.push('/login/sign_up')
  }

  /** The "登入" button: no checks here, the server judges empty fields. */
  async Login(): Promise<void> {
    await this.saving.run(async () => {
      const data = this.withFields({
        phone: this.phone,
        platform: Session.platform(),
        deviceId: Session.deviceId(),
        registerId: LocalStore.get('registerId'),
      })
      const answer = await LoginService.GetInstance().Login(data)
      if (!answer) return
      if (answer.ERR_CODE !== ResultCode.SUCCESS) return this.report(answer)
      return this.logIn(answer, data)
    })
  }

  AppleLogin(): Promise<void> {
    return this.socialLogin(async () => {
      const account = await AppleSignIn.Signin()
      return account && { type: MemType.apple, acc: account.user, names: { lastName: account.familyName, firstName: account.givenName } }
    })
  }

  FacebookLogin(): Promise<void> {
    return this.socialLogin(async () => {
      const account = await FacebookSignIn.Signin()
      return account && { type: MemType.facebook, acc: account.userId }
    })
  }

  GoogleLogin(): Promise<void> {
    return this.socialLogin(async () => {
      const account = await GoogleSignIn.Signin()
      return account && { type: MemType.google, acc: account.userId, names: { lastName: account.familyName, firstName: account.givenName } }
    })
  }

  /** The "快速登入" button. */
  async QuickLogin(): Promise<void> {
    if (this.phone === '') return this.reportQuickLoginFailed()
    await this.saving.run(async () => {
      const answer = await LoginService.GetInstance().CheckFast(this.withFields({ phone: this.phone, deviceId: Session.deviceId() }))
      if (!answer) return
      if (answer.ERR_CODE !== ResultCode.SUCCESS) return this.reportQuickLoginFailed()
      await this.fastLogin()
    })
  }

  private async fastLogin(): Promise<void> {
    if (!(await BiometricAuth.isAvailable())) {
      void MessageBox.OpenLightbox({ headerMsg: '系統訊息', subHeaderMsg: '', message: '該裝置尚未開啟生物識別', btnMsg: '確認' })
      return
    }
    if ((await BiometricAuth.verifyFingerprint()) !== 1) return
    const data = this.withFields({ phone: this.phone, platform: Session.platform(), deviceId: Session.deviceId() })
    const answer = await LoginService.GetInstance().FastLogin(data)
    if (!answer) return
    if (answer.ERR_CODE !== ResultCode.SUCCESS) return this.report(answer)
    return this.logIn(answer, data)
  }

  private async socialLogin(signIn: () => Promise<SocialResult | undefined>): Promise<void> {
    await this.saving.run(async () => {
      const account = await signIn()
      if (!account) return
      const answer = await LoginService.GetInstance().ThirdLoginCheck(
        this.withFields({
          platform: Session.platform(),
          deviceId: Session.deviceId(),
          registerId: LocalStore.get('registerId'),
          type: account.type,
          acc: account.acc,
        }),
      )
      if (!answer) return
      if (answer.ERR_CODE === ResultCode._NOT_FOUNT_ACC_) {
        // Not a member yet: the sign-up after social login takes over from here.
        LocalStore.set('acc', account.acc)
        Session.setMemType(account.type)
        if (account.names) {
          LocalStore.set('lastName', account.names.lastName)
          LocalStore.set('firstName', account.names.firstName)
        }
        void Navigation.push('/login/third_signup')
        return
      }
      if (answer.ERR_CODE !== ResultCode.SUCCESS) return this.report(answer)
      return this.logIn(answer)
    })
  }

  /**
   * Adds an action's fields to `formData`, after whatever earlier actions left there.
   * A field re-added moves to the end, so each body ends with the action's own fields in order.
   */
  private withFields(fields: RequestData): RequestData {
    for (const [name, value] of Object.entries(fields)) {
      delete this.formData[name]
      this.formData[name] = value
    }
    return { ...this.formData }
  }

  private rememberPhone(sent: RequestData): void {
    if (this.rememberStatus) {
      LocalStore.set('LoginPhone', String(sent.phone ?? ''))
      LocalStore.set('LoginPhoneICP', sent.phoneICP == null || sent.phoneICP === '' ? DEFAULT_CODE : String(sent.phoneICP))
    } else {
      LocalStore.remove('LoginPhone')
      LocalStore.remove('LoginPhoneICP')
    }
  }

  /**
   * Stores the session the answer gives and goes home; `sent` is the phone login's request, whose
   * phone is remembered or forgotten. An answer without a token logs nobody in: an earlier
   * member's token would stay and the app would show that member. It is told as a failure.
   */
  private async logIn(answer: Answer, sent?: RequestData): Promise<void> {
    const appToken = textOf(answer, 'appToken')
    if (appToken === '') return this.report({ ERR_CODE: ResultCode.NotResponse })
    if (sent) this.rememberPhone(sent)
    // A type of an earlier login must not stand for this one: an answer without one clears it.
    void Session.begin(appToken, textOf(answer, 'memType'), '/home')
  }

  private report(answer: Pick<Answer, 'ERR_CODE'>): Promise<void> {
    return ShowLightBox(answer, null)
  }

  private reportQuickLoginFailed(): Promise<void> {
    return this.report({ ERR_CODE: QUICK_LOGIN_FAILED })
  }
}
