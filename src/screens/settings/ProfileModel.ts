import type { Answer, RequestData } from '../../core/api/ApiService'
import { errorText, ResultCode, ShowNotice } from '../../core/results'
import type { ScreenRoute } from '../../core/router/screenRoute'
import { Navigation } from '../../core/router/navigation'
import { MEMBER_SETTINGS } from '../../core/text/keys/member_settings'
import { firstFailing, requiredFields } from '../../core/ui/formChecks'
import { Latest, type Current } from '../../core/ui/Latest'
import { SendGuard } from '../../core/ui/SendGuard'
import { LoginService } from '../../services/LoginService'
import { MemberService, readMemberInfo, type MemberInfo } from '../../services/MemberService'
import { SETTINGS_MENU, SettingsScreen } from './settingsScreen'
import { Session } from '../../core/session'

/** The fields the form sends, in this order, before `appToken`. */
export const PROFILE_FIELDS = ['lastName', 'firstName', 'Sex', 'Birthday', 'CellPhone', 'Email', 'ballProofType'] as const
export type ProfileField = (typeof PROFILE_FIELDS)[number]
export type ProfileForm = Record<ProfileField, string>

/** What is checked before a save: both names; the server checks the rest. */
const PROFILE_CHECKS = [requiredFields<ProfileForm>(['lastName', 'firstName'], (form) => form)]

function emptyForm(): ProfileForm {
  return { lastName: '', firstName: '', Sex: '', Birthday: '', CellPhone: '', Email: '', ballProofType: '' }
}

/** The date part of a date text ("1988-05-20", "1988/5/20 00:00:00") as "YYYY-MM-DD", or undefined. */
export function pickerDate(value: string): string | undefined {
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(value.trim())
  if (!match) return undefined
  return `${match[1]}-${match[2]!.padStart(2, '0')}-${match[3]!.padStart(2, '0')}`
}

/** The member's profile: loaded on every entry, checked for both names, saved once per tap. */
export class ProfileModel extends SettingsScreen {
  info: MemberInfo = readMemberInfo(undefined)
  Sex = ''
  formData: ProfileForm = emptyForm()
  /** Kept, not shown: no control of this form uses it. */
  optionList: Answer | undefined
  saveDisabled = false
  readonly saving = new SendGuard()
  /** Fields that came with a value: clearing one of them sends it empty. */
  private loaded = new Set<ProfileField>()
  /** The option list of an earlier entry is not kept over this one's. */
  private readonly entries = new Latest()

  async onEnter(_route?: ScreenRoute): Promise<void> {
    await Promise.all([this.loadOptions(this.entries.begin()), this.loadInfo()])
  }

  private async loadOptions(current: Current): Promise<void> {
    const answer = await LoginService.GetInstance().OptionList()
    if (answer?.ERR_CODE === ResultCode.SUCCESS && current()) this.optionList = answer
  }

  private async loadInfo(): Promise<void> {
    const memberInfo = await this.loadMemberInfo()
    if (!memberInfo) return
    this.info = readMemberInfo({ memberInfo })
    this.Sex = this.info.Sex
    // A birthday the picker cannot read is kept as it came, so a save does not lose it.
    const Birthday = pickerDate(this.info.Birthday) ?? this.info.Birthday
    this.formData = { ...emptyForm(), ...Object.fromEntries(PROFILE_FIELDS.map((name) => [name, this.info[name]])), Sex: this.Sex, Birthday }
    this.loaded = new Set(PROFILE_FIELDS.filter((name) => this.formData[name] !== ''))
  }

  /** The account row is for phone accounts. */
  get showAccount(): boolean {
    return this.info.type === '1'
  }

  /** The birthday as the form shows it, YYYY/MM/DD. */
  get birthdayShown(): string {
    return this.formData.Birthday.replace(/-/g, '/')
  }

  /** The picker's value; a date it cannot read opens it on today. */
  get pickerValue(): string | undefined {
    return pickerDate(this.formData.Birthday)
  }

  /** Takes the picker's value (ISO text); its date part is what is sent. */
  SetBirthday(value: unknown): void {
    const date = typeof value === 'string' ? pickerDate(value) : undefined
    if (date) this.formData.Birthday = date
  }

  SetSex(value: unknown): void {
    if (value === 'M' || value === 'F') this.formData.Sex = this.Sex = value
  }

  Save(): Promise<void> {
    return this.saving.run(() => this.save()).then(() => undefined)
  }

  private async save(): Promise<void> {
    if (this.saveDisabled) return
    this.saveDisabled = true
    const appToken = Session.appToken()
    const failed = firstFailing(PROFILE_CHECKS, this.formData)
    if (failed) {
      void ShowNotice(failed.text(this.textHash))
      this.saveDisabled = false
      return
    }
    const answer = await MemberService.GetInstance().EditInfo({ ...this.requestFields(), appToken })
    // No answer: the button stays disabled while this screen lives.
    if (!answer) return
    const message = answer.ERR_CODE === ResultCode.ApiTransferFailed ? (this.texts?.[MEMBER_SETTINGS.editFailed] ?? '') : errorText(this.textHash, answer.ERR_CODE)
    this.saveDisabled = false
    await ShowNotice(message, answer.ERR_CODE === ResultCode.SUCCESS ? SETTINGS_MENU : '')
  }

  /** Filled fields, and loaded ones the member cleared; a field that never had a value is left out. */
  private requestFields(): RequestData {
    const data: RequestData = {}
    for (const name of PROFILE_FIELDS) if (this.formData[name] !== '' || this.loaded.has(name)) data[name] = this.formData[name]
    return data
  }

  Back(): void {
    Navigation.back('/')
  }
}
