import { Logger } from '../../../core/api/Logger'
import { platform } from '../../../core/platform'
import { ResultCode, ShowLightBox } from '../../../core/results'
import { Navigation } from '../../../core/router/navigation'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { LocalStore } from '../../../core/store/LocalStore'
import { emptyTextHash, TextStore, type TextHash } from '../../../core/text/TextStore'
import { LOGIN } from '../../../core/text/keys/login'
import { SendGuard } from '../../../core/ui/SendGuard'
import { LoginService } from '../../../services/LoginService'

export const CODE_LENGTH = 6
const NOTICE_MS = 2000

/** Code entry of the password recovery: six one-character boxes. */
export class ForgetVerifyModel {
  textHash: TextHash = emptyTextHash()
  codes: string[] = Array.from({ length: CODE_LENGTH }, () => '')
  readonly saving = new SendGuard()

  /** Once, when the screen is created: the notice that the code was sent to the account. */
  async onCreate(): Promise<void> {
    this.textHash = await TextStore.GetInstance().getTextHashByPage('login')
    const notice = (this.textHash.login?.[LOGIN.codeSent] ?? '') + (LocalStore.get('forgetPwdAcc') ?? '')
    await platform.toast.show(notice, NOTICE_MS).catch((error: unknown) => Logger.warn('notice not shown', error))
  }

  async onEnter(_route?: ScreenRoute): Promise<void> {}

  /** "送出": the boxes joined in order; an empty box adds nothing. */
  async Submit(): Promise<void> {
    await this.saving.run(async () => {
      const answer = await LoginService.GetInstance().ResetCheckCode({
        code: this.codes.join(''),
        acc: LocalStore.get('forgetPwdAcc'),
      })
      if (!answer) return
      if (answer.ERR_CODE !== ResultCode.SUCCESS) return ShowLightBox(answer, null)
      void Navigation.push('/login/reset_password')
    })
  }

  Back(): void {
    Navigation.back('/login')
  }
}
