/*
 * Gathers the typed passwords by field name and posts them together with the login token. The
 * answer decides the way on: success forgets the token and moves to the success screen, another
 * code shows its text in a box. Nothing is checked here first, so even an empty form is sent.
 */
import type { RequestData } from '../../core/api/ApiService'
import { errorText, ResultCode, ShowNotice } from '../../core/results'
import { Navigation } from '../../core/router/navigation'
import type { ScreenRoute } from '../../core/router/screenRoute'
import { SendGuard } from '../../core/ui/SendGuard'
import { SettingService } from '../../services/SettingService'
import { SettingsScreen } from './settingsScreen'
import { Session } from '../../core/session'

export const PASSWORD_FIELDS = ['oldPwd', 'pwd', 'repwd'] as const
export type PasswordField = (typeof PASSWORD_FIELDS)[number]

/** The password change: the server checks everything; success logs the member out. */
export class PasswordChangeModel extends SettingsScreen {
  /** Only the fields the member has typed into. */
  formData: Partial<Record<PasswordField, string>> = {}
  /** One eye for all three fields. */
  EyeStatus = false
  pwdType: 'password' | 'text' = 'password'
  readonly saving = new SendGuard()

  async onEnter(_route?: ScreenRoute): Promise<void> {}

  Type(field: PasswordField, value: unknown): void {
    // Null or undefined becomes '', so a field typed into and then cleared is still sent, as an
    // empty text, while an untouched one is left out.
    this.formData[field] = value == null ? '' : String(value)
  }

  ToggleEye(): void {
    this.EyeStatus = !this.EyeStatus
    this.pwdType = this.EyeStatus ? 'text' : 'password'
  }

  /** "更新密碼" */
  Send(): Promise<void> {
    return this.saving.run(() => this.send()).then(() => undefined)
  }

  private async send(): Promise<void> {
    const data: RequestData = {}
    for (const field of PASSWORD_FIELDS) if (this.formData[field] !== undefined) data[field] = this.formData[field]
    // The token is read now and always goes last.
    data.appToken = Session.appToken()
    const answer = await SettingService.GetInstance().EditPwd(data)
    // Without an answer no box opens, and the token and the typed fields stay as they were.
    if (!answer) return
    if (answer.ERR_CODE === ResultCode.SUCCESS) {
      // The token goes before the navigation, so the next screen already opens logged out; replace
      // keeps this form out of the history.
      Session.dropToken()
      await Navigation.replace('/login/password_suc')
      return
    }
    await ShowNotice(errorText(this.textHash, answer.ERR_CODE))
  }

  Back(): void {
    Navigation.back('/')
  }
}
