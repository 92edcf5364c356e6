import { ResultCode, errorText, ShowNotice } from '../../core/results'
import { Navigation } from '../../core/router/navigation'
import type { ScreenRoute } from '../../core/router/screenRoute'
import { MEMBER_SETTINGS_RESULT_CODES } from '../../core/text/keys/member_settings'
import { SendGuard } from '../../core/ui/SendGuard'
import { SettingService } from '../../services/SettingService'
import { readMemberInfo } from '../../services/MemberService'
import { SETTINGS_MENU, SettingsScreen } from './settingsScreen'
import { Session } from '../../core/session'

/** The quick-login switch: each flip is confirmed with the password before it is recorded. */
export class LoginSettingModel extends SettingsScreen {
  loginset = false
  pwd = ''
  /** The password box is shown. */
  edit = false
  readonly saving = new SendGuard()

  async onEnter(_route?: ScreenRoute): Promise<void> {
    await this.loadSwitch()
  }

  private async loadSwitch(): Promise<void> {
    const memberInfo = await this.loadMemberInfo()
    if (memberInfo) this.loginset = readMemberInfo({ memberInfo }).loginSetting === '1'
  }

  /** The switch moves at once; nothing is sent before the password is given. */
  Flip(checked: unknown): void {
    this.keepMemberChoice()
    this.loginset = checked === true
    this.edit = true
  }

  /** "取消": the box closes and the switch goes back to what the server holds. */
  Cancel(): Promise<void> {
    this.edit = false
    return this.loadSwitch()
  }

  /** "確定" */
  Save(): Promise<void> {
    return this.saving.run(() => this.save()).then(() => undefined)
  }

  private async save(): Promise<void> {
    const answer = await SettingService.GetInstance().QuickLogin({ appToken: Session.appToken(), loginset: String(this.loginset), pwd: this.pwd })
    if (!answer) return
    if (answer.ERR_CODE === ResultCode.SUCCESS) {
      await ShowNotice(errorText(this.textHash, ResultCode.SUCCESS), SETTINGS_MENU)
      return
    }
    // The box stays open with the password, so the member can correct it.
    await ShowNotice(this.refusalText(answer.ERR_CODE))
  }

  /**
   * The pack's text for a refusal, from its result-code entries only: a code that
   * happens to equal a label key (15 is "確定") is no message. Otherwise "失敗".
   */
  private refusalText(code: number): string {
    const key = String(code)
    const own = (MEMBER_SETTINGS_RESULT_CODES as readonly string[]).includes(key) ? this.texts?.[key] : undefined
    return own ?? errorText(this.textHash, -1)
  }

  OpenResetPassword(): Promise<unknown> {
    return Navigation.push('/setting/reset_password')
  }

  /** The password box covers the screen: only "確定" or "取消" leads out of it. */
  Back(): void {
    if (!this.edit) Navigation.back('/')
  }

  /** Left by the system's back with the box open: the flip was not saved, so it is dropped; the next entry shows the server's position. */
  onLeave(): void {
    this.edit = false
  }
}
