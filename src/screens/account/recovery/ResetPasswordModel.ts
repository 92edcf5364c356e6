/*
 * Takes the new password twice, checks the pair locally and sends it with the account that the
 * earlier recovery steps left in LocalStore. Submit passes through the two local checks, then the
 * send guard, then the answer; a success deletes the account and opens the success screen. The
 * texts for the local notices come from onCreate, so it has to finish before Submit can name a
 * problem.
 */
import { ResultCode, ShowLightBox, ShowNotice } from '../../../core/results'
import { Navigation } from '../../../core/router/navigation'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { LocalStore } from '../../../core/store/LocalStore'
import { emptyTextHash, TextStore, type TextHash } from '../../../core/text/TextStore'
import { LOGIN } from '../../../core/text/keys/login'
import { SendGuard } from '../../../core/ui/SendGuard'
import { LoginService } from '../../../services/LoginService'
import { PasswordVisibility } from './passwordVisibility'

/** New password of the recovery: typed twice, judged by the server. */
export class ResetPasswordModel {
  textHash: TextHash = emptyTextHash()
  pwd = ''
  repwd = ''
  readonly visibility = new PasswordVisibility()
  readonly saving = new SendGuard()

  async onCreate(): Promise<void> {
    this.textHash = await TextStore.GetInstance().getTextHashByPage('login')
  }

  async onEnter(_route?: ScreenRoute): Promise<void> {}

  /** "確定": the difference check comes before the empty check. */
  async Submit(): Promise<void> {
    if (this.pwd !== this.repwd) return ShowNotice(this.textHash.login?.[LOGIN.passwordsDiffer] ?? '')
    // The fields are equal by now, so this stops the case where both are empty.
    if (this.pwd === '' || this.repwd === '') return ShowNotice(this.textHash.login?.[LOGIN.requiredMissing] ?? '')
    await this.saving.run(async () => {
      const answer = await LoginService.GetInstance().ResetPwd({ pwd: this.pwd, repwd: this.repwd, acc: LocalStore.get('forgetPwdAcc') })
      if (!answer) return
      if (answer.ERR_CODE !== ResultCode.SUCCESS) return ShowLightBox(answer, null)
      // Removed after a success and not before: a refused or unanswered reset can then be repeated
      // with the same account.
      LocalStore.remove('forgetPwdAcc')
      void Navigation.push('/login/password_suc')
    })
  }

  Back(): void {
    Navigation.back('/login')
  }
}
