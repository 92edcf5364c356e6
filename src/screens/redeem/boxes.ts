// The boxes the shop and the redemption screens share.
import type { Answer } from '../../core/api/ApiService'
import { MessageBox } from '../../core/message/MessageBox'
import { ResultCode, ShowNotice } from '../../core/results'
import { TextStore } from '../../core/text/TextStore'

/** The shop's own word for a refusal the error pack has no text for. */
const REDEEM_FAILED = '兌換失敗！'

const REFUSAL_TARGETS: Partial<Record<number, string>> = {
  [ResultCode._INVALID_TOKEN_]: '/login',
  [ResultCode._MEMBER_INVALID_]: '/home',
}

/** A refused redemption or follow, as the member reads it: the pack's text and the code, e.g. "點數不足!(2156)". */
function refusalMessage(errList: Record<string, string>, code: number): string {
  return `${errList[String(code)] ?? REDEEM_FAILED}(${code})`
}

/** Reports a refusal of the shop; 2002 leads to /login, 2006 to /home. */
export async function ShowRefusal(answer: Pick<Answer, 'ERR_CODE'>): Promise<void> {
  const { errList } = await TextStore.GetInstance().getTextHashByPage()
  await ShowNotice(refusalMessage(errList, answer.ERR_CODE), REFUSAL_TARGETS[answer.ERR_CODE] ?? '')
}

/** Before a redemption without a login token: "請登入會員" as the header, leading to /login. */
export async function ShowLoginBox(): Promise<void> {
  const { misc, errList } = await TextStore.GetInstance().getTextHashByPage()
  await MessageBox.OpenLightbox({
    headerMsg: errList[String(ResultCode._INVALID_TOKEN_)] ?? '',
    subHeaderMsg: '',
    message: '',
    btnMsg: misc.lbBtnMsg ?? '',
    nextRouter: '/login',
  })
}
