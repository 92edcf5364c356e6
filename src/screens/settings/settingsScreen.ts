import { isRecord, recordOf, type Json } from '../../core/api/read'
import { errorText, ResultCode, ShowNotice } from '../../core/results'
import { LocalStore } from '../../core/store/LocalStore'
import { emptyTextHash, TextStore, type Pack, type TextHash } from '../../core/text/TextStore'
import { MemberService } from '../../services/MemberService'

export const SETTINGS_PACK = 'member_settings'

/** Where the settings screens go after a good save. */
export const SETTINGS_MENU = '/setting'

/** What the settings screens share: their pack, shown only once it is loaded, and the token read at creation. */
export abstract class SettingsScreen {
  textHash: TextHash = emptyTextHash()

  protected readonly appToken = LocalStore.get('appToken')

  async onCreate(): Promise<void> {
    this.textHash = await TextStore.GetInstance().getTextHashByPage(SETTINGS_PACK)
  }

  /** The screen's own pack; undefined until it has loaded, and the screen shows nothing until then. */
  get texts(): Pack | undefined {
    return this.textHash[SETTINGS_PACK]
  }

  /** `memberInfo` of a good `Info` answer; undefined for a failure, no answer or a malformed record. */
  protected async loadMemberInfo(): Promise<Json | undefined> {
    const answer = await MemberService.GetInstance().Info({ appToken: this.appToken })
    if (answer?.ERR_CODE !== ResultCode.SUCCESS || !isRecord(answer.memberInfo)) return undefined
    return recordOf(answer, 'memberInfo')
  }

  /**
   * The box after a save: the error pack's text for the code ("成功" for a success),
   * leading to the menu on success and to `failTarget` otherwise.
   */
  protected saveNotice(code: number, failTarget: '' | 'Refresh'): Promise<void> {
    return ShowNotice(errorText(this.textHash, code), code === ResultCode.SUCCESS ? SETTINGS_MENU : failTarget)
  }
}
