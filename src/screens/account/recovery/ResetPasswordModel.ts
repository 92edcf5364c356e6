/*
 * Holds the form that ends the password recovery: it compares the two typed passwords, sends them
 * for the account kept under `forgetPwdAcc` and moves on to the success screen. Local checks run
 * before the send guard, so a failed check sends nothing. `Submit` reads the account from the
 * store at the moment of sending, and the key is removed only once the server accepts.
 */
import { ResultCode, ShowLightBox, ShowNotice } from '../../../core/results'
import { Navigation } from '../../../core/router/navigation'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { LocalStore } from '../../../core/store/LocalStore'
import { emptyTextHash, TextStore, type TextHash } from '../../../core/text/TextStore'
import { LOGIN } from '../../../core/text/keys/login'
import { filled, firstFailing, type FormCheck } from '../../../core/ui/formChecks'
import { SendGuard } from '../../../core/ui/SendGuard'
import { LoginService } from '../../../services/LoginService'
import { PasswordVisibility } from './passwordVisibility'

/** The two passwords as typed. */
interface NewPassword {
  pwd: string
  repwd: string
}

/** Checked before sending, the difference first; the password rule is the server's. */
const NEW_PASSWORD_CHECKS: readonly FormCheck<NewPassword>[] = [
  { passes: ({ pwd, repwd }) => pwd === repwd, text: (h) => h.login?.[LOGIN.passwordsDiffer] ?? '' },
  { passes: ({ pwd, repwd }) => filled(pwd) && filled(repwd), text: (h) => h.login?.[LOGIN.requiredMissing] ?? '' },
]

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

  /** "確定" */
  async Submit(): Promise<void> {
    // The model itself serves as the form, as it has both fields. Two empty passwords are equal,
    // so they pass the first check and fail the second with the required-field text.
    const failed = firstFailing(NEW_PASSWORD_CHECKS, this)
    if (failed) return ShowNotice(failed.text(this.textHash))
    await this.saving.run(async () => {
      const answer = await LoginService.GetInstance().ResetPwd({ pwd: this.pwd, repwd: this.repwd, acc: LocalStore.get('forgetPwdAcc') })
      if (!answer) return
      if (answer.ERR_CODE !== ResultCode.SUCCESS) return ShowLightBox(answer, null)
      // A refusal returns before this, so the member can try again for the same account.
      LocalStore.remove('forgetPwdAcc')
      void Navigation.push('/login/password_suc')
    })
  }

  Back(): void {
    Navigation.back('/login')
  }
}
