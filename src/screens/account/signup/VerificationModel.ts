import { isRecord, textOf } from '../../../core/api/read'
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
import { Session } from '../../../core/session'

export const CODE_BOXES = 6
const NOTICE_MS = 2000
const TICK_MS = 1000

/** Seconds before a new code may be asked for, by the number of codes sent so far. */
export function countdownLength(sendTimes: string): number {
  return ({ '1': 60, '2': 120, '3': 300 } as Record<string, number>)[sendTimes] ?? 300
}

/** What the screen uses of the pending member record. */
export interface MemTempInfo {
  send_code_times: string
  phoneKey: string
}

const noInfo = (): MemTempInfo => ({ send_code_times: '', phoneKey: '' })

export class VerificationModel {
  textHash: TextHash = emptyTextHash()
  info: MemTempInfo = noInfo()
  time = 300
  /** True disables the resend button. */
  resend = true
  isShowReSend = false
  saveDisabled = false
  code: string[] = Array.from({ length: CODE_BOXES }, () => '')

  private signupToken = LocalStore.get('signupToken') ?? ''
  private texts: Promise<void> = Promise.resolve()
  /** Stops the running countdown; a function, so the screen's data holds no timer handle. */
  private stopTimer: (() => void) | undefined
  /** Counts entries: the record of an earlier entry that answers late is not shown. */
  private entries = 0
  /** One resend at a time. */
  readonly resending = new SendGuard()

  onCreate(): Promise<void> {
    this.texts = TextStore.GetInstance()
      .getTextHashByPage('login')
      .then((hash) => {
        this.textHash = hash
      })
    return this.texts
  }

  async onEnter(_route?: ScreenRoute): Promise<void> {
    this.startOverForNewSignUp()
    const entry = ++this.entries
    const answer = await LoginService.GetInstance().GetMemTempInfo({ signupToken: this.signupToken })
    if (entry !== this.entries || answer?.ERR_CODE !== ResultCode.SUCCESS) return
    // A field of the wrong type keeps what the screen had.
    if (isRecord(answer.info)) {
      this.info = {
        send_code_times: textOf(answer.info, 'send_code_times', this.info.send_code_times),
        phoneKey: textOf(answer.info, 'phoneKey', this.info.phoneKey),
      }
    }
    this.startCountdown(this.info.send_code_times)
    await this.showNotice()
  }

  onLeave(): void {
    this.stopCountdown()
  }

  /** "重新發送驗證碼" */
  async Resend(): Promise<void> {
    if (this.resend) return
    await this.resending.run(async () => {
      const answer = await LoginService.GetInstance().Resend({ signupToken: this.signupToken })
      if (answer?.ERR_CODE !== ResultCode.SUCCESS) return
      this.resend = true
      this.isShowReSend = false
      this.startCountdown(textOf(answer, 'nextTimes'))
      await this.showNotice()
    })
  }

  /** "送出" */
  async Send(): Promise<void> {
    if (this.saveDisabled) return
    this.saveDisabled = true
    const answer = await LoginService.GetInstance().CheckCode({ code: this.code.join(''), signupToken: this.signupToken })
    // No answer: the button stays disabled until the screen is opened anew.
    if (!answer) return
    if (answer.ERR_CODE === ResultCode.SUCCESS || answer.ERR_CODE === ResultCode.ApiTransferFailed) {
      // Code 15 counts as done too and may give no token: the new member then logs in anew, never as an earlier one.
      void Session.begin(textOf(answer, 'appToken'), '1', '/login/registration_suc')
      LocalStore.remove('signupToken')
      return
    }
    await ShowLightBox(answer, null)
    this.saveDisabled = false
  }

  Back(): void {
    Navigation.back('/login')
  }

  /**
   * The navigation keeps this screen after a registration; a later sign-up of the same run
   * stored its own token and enters it again. That sign-up starts on a fresh screen, or the
   * old token would be sent and the send button, disabled by the earlier success, stay so.
   */
  private startOverForNewSignUp(): void {
    const token = LocalStore.get('signupToken') ?? ''
    if (token === '' || token === this.signupToken) return
    this.stopCountdown()
    this.signupToken = token
    this.info = noInfo()
    this.time = 300
    this.resend = true
    this.isShowReSend = false
    this.saveDisabled = false
    this.code = Array.from({ length: CODE_BOXES }, () => '')
  }

  /** One countdown at a time: a new one replaces any still running. */
  private startCountdown(sendTimes: string): void {
    this.stopCountdown()
    this.time = countdownLength(sendTimes)
    const timer = setInterval(() => {
      this.time -= 1
      if (this.time > 0) return
      this.time = 0
      this.stopCountdown()
      this.isShowReSend = true
      this.resend = false
    }, TICK_MS)
    this.stopTimer = () => clearInterval(timer)
  }

  private stopCountdown(): void {
    this.stopTimer?.()
    this.stopTimer = undefined
  }

  private async showNotice(): Promise<void> {
    await this.texts
    try {
      await platform.toast.show(`${this.textHash.login?.[LOGIN.codeSent] ?? ''}${this.info.phoneKey}`, NOTICE_MS)
    } catch (error) {
      Logger.warn('notice failed', error)
    }
  }
}
