import { textOf } from '../../core/api/read'
import { MessageBox } from '../../core/message/MessageBox'
import { ResultCode } from '../../core/results'
import { Navigation } from '../../core/router/navigation'
import type { ScreenRoute } from '../../core/router/screenRoute'
import { LocalStore } from '../../core/store/LocalStore'
import { LangType } from '../../core/text/TextStore'
import { SendGuard } from '../../core/ui/SendGuard'
import { SettingService } from '../../services/SettingService'
import { SettingsScreen } from './settingsScreen'
import { Session } from '../../core/session'

export const LANGUAGE_CHOICES = [
  { value: LangType.CN, label: '繁體中文' },
  { value: LangType.EN, label: 'English' },
] as const

/** Under the choices: this run keeps its texts, so the member knows when a saved change shows. */
export const NEXT_START_NOTE = '新的語系將於下次啟動 App 時套用'

/**
 * The language of the app's texts. A change is recorded on the server, then
 * stored; the texts follow at the next start, requests of later screens at once.
 */
export class LanguageModel extends SettingsScreen {
  lang = LocalStore.get('lang') ?? ''
  /** The confirmation box is shown. */
  LbStatus = false
  readonly saving = new SendGuard()

  async onEnter(_route?: ScreenRoute): Promise<void> {
    const memberInfo = await this.loadMemberInfo()
    if (memberInfo) this.lang = textOf(memberInfo, 'lang', this.lang)
  }

  /** A row: the new choice is confirmed first; the one already selected asks nothing. */
  async Choose(value: unknown): Promise<void> {
    if (typeof value !== 'string' || value === this.lang || this.LbStatus) return
    this.keepMemberChoice()
    this.lang = value
    this.LbStatus = true
    const { data } = await MessageBox.ConfirmBox({ headerMsg: '貼心提醒', subHeaderMsg: '', message: '確定修改此語系？', btnMsg: '確定', cancelMsg: '取消' })
    this.LbStatus = false
    // "取消" leaves the choice on the screen and saves nothing.
    if (data) await this.saving.run(() => this.save())
  }

  private async save(): Promise<void> {
    const lang = this.lang
    const answer = await SettingService.GetInstance().Language({ lang, appToken: Session.appToken() })
    if (!answer) return
    // Stored only once the server has it; the text store keeps this run's language.
    if (answer.ERR_CODE === ResultCode.SUCCESS) LocalStore.set('lang', lang)
    // A refusal restarts the app, which comes back in the stored language.
    await this.saveNotice(answer.ERR_CODE, 'Refresh')
  }

  Back(): void {
    Navigation.back('/')
  }
}
