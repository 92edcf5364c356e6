import type { Answer, RequestData } from '../../../core/api/ApiService'
import { textOf } from '../../../core/api/read'
import { ResultCode } from '../../../core/results'
import { Navigation } from '../../../core/router/navigation'
import { LocalStore } from '../../../core/store/LocalStore'
import { config } from '../../../config'
import { LoginService } from '../../../services/LoginService'
import { fieldText } from '../../../core/ui/formChecks'
import { checks, SignUpFormModel } from './signupForm'
import { Session } from '../../../core/session'

export class SignUpModel extends SignUpFormModel {
  protected readonly checks = [
    checks.phoneFormat,
    checks.passwordsMatch,
    checks.agreement,
    checks.recommender,
    checks.contactPhone,
    checks.required(['lastName', 'firstName', 'phoneICP', 'phone', 'pwd', 'pwdCheck']),
  ]

  /** The phone as it was when the member last left the field. */
  private phoneLeft = ''

  constructor() {
    super({ CellPhone: '', phone: '', ballProofType: 2 })
  }

  protected optionsArrived(answer: Answer): void {
    super.optionsArrived(answer)
    this.formData.phoneICP = '886'
  }

  /** Leaving the phone field after changing it copies the phone into the contact phone. */
  PhoneLeft(): void {
    const phone = fieldText(this.formData.phone)
    if (phone === this.phoneLeft) return
    this.phoneLeft = phone
    this.formData.CellPhone = phone
  }

  protected termsAddress(): string {
    return `${config.clubSiteUrl}/info`
  }

  protected storedFields(): RequestData {
    return {
      platform: Session.platform(),
      deviceId: Session.deviceId(),
      registerId: LocalStore.get('registerId'),
    }
  }

  protected send(data: RequestData): Promise<Answer | undefined> {
    return LoginService.GetInstance().SignUp(data)
  }

  protected accepts(code: number): boolean {
    return code === ResultCode.SUCCESS
  }

  protected accepted(answer: Answer): void {
    // A stale token of an earlier sign-up must not be verified in place of this one.
    const token = textOf(answer, 'signupToken')
    if (token) LocalStore.set('signupToken', token)
    else LocalStore.remove('signupToken')
    void Navigation.push('/login/verification')
  }
}
