import type { Answer, RequestData } from '../../../core/api/ApiService'
import { textOf } from '../../../core/api/read'
import { ResultCode } from '../../../core/results'
import { LocalStore, type StoreKey } from '../../../core/store/LocalStore'
import { config } from '../../../config'
import { LoginService } from '../../../services/LoginService'
import { checks, NAME_PLACEHOLDER, SignUpFormModel } from './signupForm'
import { Session } from '../../../core/session'

/** A stored name; a stored empty text becomes the word the provider left out, an absent key stays empty. */
function storedName(key: StoreKey, fallback: string): string {
  const name = LocalStore.get(key)
  if (name === undefined) return ''
  return name === '' ? fallback : name
}

export class ThirdSignUpModel extends SignUpFormModel {
  /** The texts the name fields are prefilled with once the option list has answered. */
  lastName = ''
  firstName = ''

  protected readonly checks = [checks.agreement, checks.recommender, checks.contactPhone, checks.required(['lastName', 'firstName'], NAME_PLACEHOLDER)]

  constructor() {
    super({ ballProofType: 2 })
    this.formData.lastName = NAME_PLACEHOLDER
    this.formData.firstName = NAME_PLACEHOLDER
  }

  protected optionsArrived(answer: Answer): void {
    super.optionsArrived(answer)
    this.lastName = storedName('lastName', 'LastName')
    this.firstName = storedName('firstName', 'FirstName')
    // What the member typed meanwhile is kept.
    if (this.formData.lastName === NAME_PLACEHOLDER) this.formData.lastName = this.lastName
    if (this.formData.firstName === NAME_PLACEHOLDER) this.formData.firstName = this.firstName
  }

  protected termsAddress(): string {
    return `${config.apiBaseUrl}/info`
  }

  protected storedFields(): RequestData {
    return {
      acc: LocalStore.get('acc'),
      platform: Session.platform(),
      deviceId: Session.deviceId(),
      registerId: LocalStore.get('registerId'),
      memType: Session.memType(),
    }
  }

  protected send(data: RequestData): Promise<Answer | undefined> {
    return LoginService.GetInstance().ThirdSignUp(data)
  }

  protected accepts(code: number): boolean {
    return code === ResultCode.SUCCESS || code === ResultCode.ApiTransferFailed
  }

  protected accepted(answer: Answer): void {
    // Code 15 counts as done too and may give no token: the new member then logs in anew, never as an earlier one.
    void Session.begin(textOf(answer, 'appToken'), undefined, '/login/registration_suc')
  }
}
