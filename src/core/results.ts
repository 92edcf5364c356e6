import type { Answer } from './api/ApiService'
import { TextStore, type TextHash } from './text/TextStore'
import { MessageBox } from './message/MessageBox'

export enum ResultCode {
  NotResponse = -1,
  SUCCESS = 1,
  ApiTransferFailed = 15,
  Maintain = 16,
  NEED_FORCE_UPDATE = 17,
  _DATA_NOT_EXISTS_ = 1901,
  _INVALID_TOKEN_ = 2002,
  _MEMBER_INVALID_ = 2006,
  _NOT_FOUNT_ACC_ = 2007,
  _PLEASE_LOGIN_ = 2011,
  _MEMBER_NAME_FORMAT_ERROR_ = 2015,
}

export enum TicketResult {
  _PLEASE_TRY_AGAIN_ = 2403,
  _MY_TICKET_USED_ = 2404,
  _MY_TICKET_UNUSED_ = 2405,
  _COUPON_IS_NO_LONGER_LAUNCHED_ = 2406,
}

export enum FavoriteResult {
  _REMOVE_FAVORITE_SUCCESS_ = 2801,
  _ADD_FAVORITE_SUCCESS_ = 2802,
}

/** The error pack's text for a code, or the text of "-1" when it has none. */
export function errorText(textHash: Pick<TextHash, 'errList'>, code: number | string): string {
  return textHash.errList[String(code)] ?? textHash.errList['-1'] ?? ''
}

/** Next targets of the standard failure report; screens add their own codes. */
export type NextTargets = Partial<Record<number, string>>

const STANDARD_TARGETS: NextTargets = {
  [ResultCode._INVALID_TOKEN_]: '/login',
  [ResultCode._MEMBER_INVALID_]: '/home',
}

/**
 * The standard failure report. `extraTargets` adds a screen's own codes;
 * `null` reports without any next target (the account screens).
 * It takes the general and error texts itself, so a report that comes before
 * a screen's texts have arrived waits for them instead of opening blank.
 */
export async function ShowLightBox(answer: Pick<Answer, 'ERR_CODE'>, extraTargets: NextTargets | null = {}): Promise<void> {
  const textHash = await TextStore.GetInstance().getTextHashByPage()
  const targets = extraTargets === null ? {} : { ...STANDARD_TARGETS, ...extraTargets }
  await ShowNotice(errorText(textHash, answer.ERR_CODE), targets[answer.ERR_CODE] ?? '')
}

/**
 * A notice in the standard box: the general pack's header and button, the
 * message, and an optional next target ("Refresh" restarts the app). Like
 * `ShowLightBox` it waits for the general texts instead of opening blank.
 */
export async function ShowNotice(message: string, nextRouter = ''): Promise<void> {
  const { misc } = await TextStore.GetInstance().getTextHashByPage()
  await MessageBox.OpenLightbox({
    headerMsg: misc.lbHeaderMsg ?? '',
    subHeaderMsg: '',
    message,
    btnMsg: misc.lbBtnMsg ?? '',
    nextRouter,
  })
}
