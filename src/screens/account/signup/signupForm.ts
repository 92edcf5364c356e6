// What the two sign-up forms share: the optional fields, the picture code,
// the reminder panel, the form checks and the submission.
import type { Answer, RequestData } from '../../../core/api/ApiService'
import { isRecord } from '../../../core/api/read'
import { errorText, ResultCode, ShowLightBox, ShowNotice } from '../../../core/results'
import { Navigation } from '../../../core/router/navigation'
import { emptyTextHash, TextStore, type TextHash } from '../../../core/text/TextStore'
import { LOGIN } from '../../../core/text/keys/login'
import { fieldText, filled, firstFailing, requiredFields, type FormCheck } from '../../../core/ui/formChecks'
import { InAppBrowser } from '../../../core/widgets/InAppBrowser'
import { config } from '../../../config'
import { LoginService, readCountryCodes, type CountryCode } from '../../../services/LoginService'

export type FormValue = string | number
/** The request data the form's fields write into; its key order is the order fields were first set. */
export type SignUpFormData = Record<string, FormValue | undefined>

/** Optional fields; when one of them is empty the reminder panel asks first. */
export const REMINDER_FIELDS = ['Birthday', 'Sex', 'Email', 'CellPhone', 'howToKnow'] as const

/** The name fields show this while the option list is loading; it is no name. */
export const NAME_PLACEHOLDER = '-'

const length = (value: FormValue | undefined) => [...fieldText(value)].length
const emptyOrTen = (value: FormValue | undefined) => !filled(value) || length(value) === 10

/** What the sign-up checks read: the form and the agreement box. */
export interface CheckInput {
  form: SignUpFormData
  memCheck: boolean
}

/** One check of a submission: the first that fails is reported and nothing is sent. */
export type SignUpCheck = FormCheck<CheckInput>

export const checks = {
  phoneFormat: { passes: ({ form }) => length(form.phone) === 10, text: (h) => h.login?.[LOGIN.phoneFormat] ?? '' },
  passwordsMatch: { passes: ({ form }) => fieldText(form.pwd) === fieldText(form.pwdCheck), text: (h) => h.login?.[LOGIN.passwordsDiffer] ?? '' },
  agreement: { passes: ({ memCheck }) => memCheck, text: (h) => h.login?.[LOGIN.confirmPrivacy] ?? '' },
  recommender: { passes: ({ form }) => emptyOrTen(form.recomm), text: (h) => errorText(h, 2014) },
  contactPhone: { passes: ({ form }) => emptyOrTen(form.CellPhone), text: (h) => h.login?.[LOGIN.contactPhoneFormat] ?? '' },
  /** Every named field is filled; a form that prefills a placeholder counts it as empty. */
  required: (names: readonly string[], placeholder?: string): SignUpCheck => requiredFields(names, ({ form }) => form, placeholder),
} satisfies Record<string, SignUpCheck | ((names: readonly string[], placeholder?: string) => SignUpCheck)>

export interface ChoiceOption {
  value: string
  label: string
}

/** `comeFromList` as a list (value: position) or a map (value: key); anything else is not a list. */
function readFromList(value: unknown): string[] | Record<string, string> | undefined {
  const isText = (v: unknown): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
  if (Array.isArray(value)) return value.filter(isText).map(String)
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).filter(([, v]) => isText(v)).map(([k, v]) => [k, String(v)]))
  return undefined
}

/** A new picture code identifier: milliseconds since start with their fraction, "_", 0 to 9999. */
export function newUniqid(): string {
  return `${performance.now()}_${Math.floor(Math.random() * 10000)}`
}

export function pictureCodeAddress(uniqid: string): string {
  return `${config.apiBaseUrl}/api/v1/login/getCode?uniqid=${uniqid}`
}

export abstract class SignUpFormModel {
  textHash: TextHash = emptyTextHash()
  formData: SignUpFormData
  countryCodeList: CountryCode[] = []
  fromList: string[] | Record<string, string> = []
  memCheck = true
  saveDisabled = false
  sweetReminder = false
  EyeStatus = false
  pwdType: 'password' | 'text' = 'password'
  uniqid = ''
  verifyImgSrc = ''

  protected constructor(formData: SignUpFormData) {
    this.formData = formData
  }

  /** The checks of this form, in their order. */
  protected abstract readonly checks: readonly SignUpCheck[]
  /** The page both agreement links open. */
  protected abstract termsAddress(): string
  /** The persisted values sent after the form's own fields (before `uniqid`). */
  protected abstract storedFields(): RequestData
  protected abstract send(data: RequestData): Promise<Answer | undefined>
  /** Codes that count as an accepted submission. */
  protected abstract accepts(code: number): boolean
  protected abstract accepted(answer: Answer): void

  /** Once per screen: texts, option list and a picture code, none waiting for another. */
  async onCreate(): Promise<void> {
    const texts = TextStore.GetInstance()
      .getTextHashByPage('login')
      .then((hash) => {
        this.textHash = hash
      })
    void this.loadOptions()
    this.RefreshCode()
    await texts
  }

  private async loadOptions(): Promise<void> {
    const answer = await LoginService.GetInstance().OptionList()
    if (answer?.ERR_CODE === ResultCode.SUCCESS) this.optionsArrived(answer)
  }

  protected optionsArrived(answer: Answer): void {
    this.countryCodeList = readCountryCodes(answer) ?? this.countryCodeList
    const from = readFromList(answer.comeFromList)
    if (from) this.fromList = from
  }

  get fromOptions(): ChoiceOption[] {
    const list = this.fromList
    if (Array.isArray(list)) return list.map((label, i) => ({ value: String(i), label }))
    return Object.entries(list).map(([value, label]) => ({ value, label }))
  }

  /** `Birthday` as the form shows it. */
  get birthdayShown(): string {
    return fieldText(this.formData.Birthday).replace(/-/g, '/')
  }

  /** Takes the picker's ISO value; the date part is what is sent. */
  SetBirthday(value: unknown): void {
    const date = typeof value === 'string' ? /^\d{4}-\d{2}-\d{2}/.exec(value)?.[0] : undefined
    this.formData.Birthday = date ?? ''
  }

  RefreshCode(): void {
    this.uniqid = newUniqid()
    this.verifyImgSrc = pictureCodeAddress(this.uniqid)
  }

  ToggleEye(): void {
    this.EyeStatus = !this.EyeStatus
    this.pwdType = this.EyeStatus ? 'text' : 'password'
  }

  OpenTerms(): Promise<void> {
    return InAppBrowser.open(this.termsAddress(), 'popover')
  }

  /** The sign-up button: straight on with a complete profile, else the reminder first. */
  async Register(): Promise<void> {
    if (this.saveDisabled) return
    if (REMINDER_FIELDS.every((name) => filled(this.formData[name]))) await this.submit()
    else this.sweetReminder = true
  }

  Back(): void {
    Navigation.back('/login')
  }

  /** "繼續填寫" */
  ContinueFill(): void {
    this.sweetReminder = false
  }

  /** "我知道了" */
  Acknowledge(): Promise<void> {
    return this.submit()
  }

  private async submit(): Promise<void> {
    this.sweetReminder = false
    if (this.saveDisabled) return
    this.saveDisabled = true
    const failed = firstFailing(this.checks, { form: this.formData, memCheck: this.memCheck })
    if (failed) {
      this.saveDisabled = false
      return ShowNotice(failed.text(this.textHash))
    }
    const answer = await this.send(this.requestData())
    // No answer: the button stays disabled until the screen is opened anew.
    if (!answer) return
    this.saveDisabled = false
    if (this.accepts(answer.ERR_CODE)) return this.accepted(answer)
    // The server spends a picture code on any answer: the next try needs a new one.
    this.formData.captcha = ''
    this.RefreshCode()
    await ShowLightBox(answer, null)
  }

  private requestData(): RequestData {
    const data: RequestData = {}
    for (const [name, value] of Object.entries(this.formData)) if (filled(value)) data[name] = value
    return { ...data, ...this.storedFields(), uniqid: this.uniqid }
  }
}
