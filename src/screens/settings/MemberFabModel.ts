import type { RequestData } from '../../core/api/ApiService'
import { textOf } from '../../core/api/read'
import { Navigation } from '../../core/router/navigation'
import type { ScreenRoute } from '../../core/router/screenRoute'
import { SendGuard } from '../../core/ui/SendGuard'
import { SettingService } from '../../services/SettingService'
import { SettingsScreen } from './settingsScreen'
import { Session } from '../../core/session'

/** The four corners in the grid's order, by their placement codes. */
export const BUTTON_PLACES = [
  { code: '1', caption: '右下（預設）', corner: 'bottom-end' },
  { code: '2', caption: '右上', corner: 'top-end' },
  { code: '3', caption: '左下', corner: 'bottom-start' },
  { code: '4', caption: '左上', corner: 'top-start' },
] as const

/** The corner of the floating news button; stored on the server only. */
export class MemberFabModel extends SettingsScreen {
  buttonPlace = ''
  readonly saving = new SendGuard()

  async onEnter(_route?: ScreenRoute): Promise<void> {
    const memberInfo = await this.loadMemberInfo()
    if (memberInfo) this.buttonPlace = textOf(memberInfo, 'buttonPlace', this.buttonPlace)
  }

  /** Choosing sends nothing. */
  Choose(code: unknown): void {
    if (typeof code !== 'string') return
    this.keepMemberChoice()
    this.buttonPlace = code
  }

  /** "儲存" */
  Save(): Promise<void> {
    return this.saving.run(() => this.save()).then(() => undefined)
  }

  private async save(): Promise<void> {
    // With no corner chosen there is no code to send.
    const data: RequestData = this.buttonPlace === '' ? {} : { buttonPlace: this.buttonPlace }
    const answer = await SettingService.GetInstance().BtnPlace({ ...data, appToken: Session.appToken() })
    if (!answer) return
    await this.saveNotice(answer.ERR_CODE, 'Refresh')
  }

  Back(): void {
    Navigation.back('/')
  }
}
