import { isRecord, recordOf, type Json } from '../../core/api/read'
import { errorText, ResultCode, ShowNotice } from '../../core/results'
import { emptyTextHash, TextStore, type Pack, type TextHash } from '../../core/text/TextStore'
import { Latest } from '../../core/ui/Latest'
import { MemberService } from '../../services/MemberService'
import { Session } from '../../core/session'

export const SETTINGS_PACK = 'member_settings'

/** Where the settings screens go after a good save. */
export const SETTINGS_MENU = '/setting'

/** What the settings screens share: their pack, shown only once it is loaded, and the member info request. */
export abstract class SettingsScreen {
  textHash: TextHash = emptyTextHash()
  /** Only the latest member info request's answer is taken. */
  private readonly infoAsked = new Latest()

  async onCreate(): Promise<void> {
    this.textHash = await TextStore.GetInstance().getTextHashByPage(SETTINGS_PACK)
  }

  /** The screen's own pack; undefined until it has loaded, and the screen shows nothing until then. */
  get texts(): Pack | undefined {
    return this.textHash[SETTINGS_PACK]
  }

  /**
   * `memberInfo` of a good `Info` answer; undefined for a failure, no answer, a malformed
   * record, or an answer overtaken by a later request or by the member's own choice.
   */
  protected async loadMemberInfo(): Promise<Json | undefined> {
    const current = this.infoAsked.begin()
    const answer = await MemberService.GetInstance().Info({ appToken: Session.appToken() })
    if (!current() || answer?.ERR_CODE !== ResultCode.SUCCESS || !isRecord(answer.memberInfo)) return undefined
    return recordOf(answer, 'memberInfo')
  }

  /** The member has chosen: a member info answer still on its way must not undo it, nor change what is saved. */
  protected keepMemberChoice(): void {
    this.infoAsked.drop()
  }

  /**
   * The box after a save: the error pack's text for the code ("成功" for a success),
   * leading to the menu on success and to `failTarget` otherwise.
   */
  protected saveNotice(code: number, failTarget: '' | 'Refresh'): Promise<void> {
    return ShowNotice(errorText(this.textHash, code), code === ResultCode.SUCCESS ? SETTINGS_MENU : failTarget)
  }
}
