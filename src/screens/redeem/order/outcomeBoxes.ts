// What a redemption's answer tells the member when it cannot simply lead on: it was lost, or
// it came after the member had left the form.
import { MessageBox } from '../../../core/message/MessageBox'
import { ShowNotice } from '../../../core/results'
import { TextStore } from '../../../core/text/TextStore'
import { REDEEM } from '../../../core/text/keys/redeem'

/** Where each kind of redemption is listed, for the member to look a redemption up. */
export interface RedemptionList {
  path: string
  /** The list's name in the app's own notice. */
  name: string
  /** The pack key of the button that leads there. */
  buttonKey: string
}

export const GOODS_REDEMPTIONS: RedemptionList = { path: '/member/redeem', name: '我的兌換', buttonKey: REDEEM.toMyRedeem }
export const TICKET_WALLET: RedemptionList = { path: '/member/coupon', name: '我的票匣', buttonKey: REDEEM.toMyCoupon }

/** A redemption whose answer never came: the server may have taken it, and the protocol cannot ask. */
function resultUnknownText(list: RedemptionList): string {
  return `連線中斷，本次兌換的結果未知。<br>請先到「${list.name}」查看是否已兌換，再決定是否重新兌換。`
}

/** Taken after the member left the form: "兌換成功", where they are now. */
export async function ShowTakenElsewhere(): Promise<void> {
  const { redeem } = await TextStore.GetInstance().getTextHashByPage('redeem')
  await ShowNotice(redeem?.[REDEEM.success] ?? '')
}

/** The result is not known; on the form, the button leads to the list the redemption would be in. */
export async function ShowResultUnknown(list: RedemptionList, leadThere: boolean): Promise<void> {
  const { misc, redeem } = await TextStore.GetInstance().getTextHashByPage('redeem')
  await MessageBox.OpenLightbox({
    headerMsg: misc.lbHeaderMsg ?? '',
    subHeaderMsg: '',
    message: resultUnknownText(list),
    btnMsg: (leadThere ? redeem?.[list.buttonKey] : undefined) ?? misc.lbBtnMsg ?? '',
    nextRouter: leadThere ? list.path : '',
  })
}
