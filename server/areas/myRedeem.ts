/*
 * Serves the member's own goods redemptions: a tabbed list, a detail view with its barcode, and a
 * cancel in two steps. Requests without a member end in 2002, and handlers that name one
 * redemption look it up by `prid` among that member's records, answering 1901 when nothing
 * matches. The cancel preview and the cancel itself repeat the same status check, since the status
 * can change between the two calls. Opening the detail view notes the record, and closing the
 * barcode asks whether it was used since, so the calls belong in that order.
 */
import { field } from '../form'
import { noteOpened, usedSinceOpened } from '../counter'
import { changePoints, redemptionsOf, type Redemption, type RedemptionStatus } from '../ledger'
import { barcodePic, goodsPic, goodsPicSmall } from '../media/paths'
import { goodsById } from '../seed/goods'
import type { Area, Member } from '../types'

/** The statuses each tab (`processType`) holds. */
const TABS: Record<string, readonly RedemptionStatus[]> = { '1': [1, 2, 3], '2': [4], '3': [5] }
/** Tabs of finished redemptions show the last year only. */
const YEAR_MS = 365 * 86_400_000

/** A cancel the server refuses: the redemption is past the point of cancelling. */
const NOT_CANCELLABLE = 2160

/**
 * Shipping type 2 is pickup and changes the wording of statuses 1, 3 and 4: status 3 reads 可取貨 for
 * pickup but 配送中 for delivery.
 */
function statusName(r: Redemption): string {
  const pickup = r.shippingType === 2
  switch (r.processStatus) {
    case 1:
      return pickup ? '待取貨' : '待出貨'
    case 2:
      return '備貨中'
    case 3:
      return pickup ? '可取貨' : '配送中'
    case 4:
      return pickup ? '已取貨' : '已出貨'
    default:
      return '已取消'
  }
}

/**
 * Searches this member's redemptions only, so another member's `prid` looks the same as an unknown
 * one. The pattern turns away empty and non-numeric input before `Number` sees it.
 */
function redemptionOf(member: Member, form: URLSearchParams): Redemption | undefined {
  const prid = field(form, 'prid')
  if (!/^\d{1,9}$/.test(prid)) return undefined
  return redemptionsOf(member).find((r) => r.prid === Number(prid))
}

/**
 * Counts from midnight UTC of the creation day: a record passes until the midnight that starts day
 * 365 and drops out a millisecond later.
 */
const withinYear = (r: Redemption): boolean => Date.now() - Date.parse(`${r.createDate}T00:00:00Z`) <= YEAR_MS

const area: Area = {
  'myRedeem/getList': ({ form, member }) => {
    if (!member) return { ERR_CODE: 2002 }
    const processType = field(form, 'processType')
    // A tab such as '9' holds no statuses, so the answer is an empty list with code 1, not an
    // error.
    const statuses = TABS[processType] ?? []
    const list = redemptionsOf(member)
      .filter((r) => statuses.includes(r.processStatus) && (processType === '1' || withinYear(r)))
      .map((r) => ({
        prid: r.prid,
        TransNo: r.TransNo,
        processStatus: r.processStatus,
        processStatusName: statusName(r),
        picture_s: goodsPicSmall(r.gid),
        goodsTitle: r.goodsTitle,
        num: r.num,
        point: r.point,
      }))
    return { ERR_CODE: 1, list }
  },

  'myRedeem/cancelProductRedeemGetInfo': ({ form, member }) => {
    if (!member) return { ERR_CODE: 2002 }
    const r = redemptionOf(member, form)
    if (!r) return { ERR_CODE: 1901 }
    if (r.processStatus !== 1) return { ERR_CODE: NOT_CANCELLABLE }
    return { ERR_CODE: 1, info: { goodsTitle: r.goodsTitle, num: r.num, point: r.point } }
  },

  // The points go back at once; the app tells the member they may take two working days.
  'myRedeem/cancelProductRedeem': ({ form, member, log }) => {
    if (!member) return { ERR_CODE: 2002, ERR_MSG: '請登入會員' }
    const r = redemptionOf(member, form)
    if (!r) return { ERR_CODE: 1901, ERR_MSG: '查無此兌換紀錄' }
    if (r.processStatus !== 1) return { ERR_CODE: NOT_CANCELLABLE, ERR_MSG: '此兌換已在處理中，無法取消' }
    // Moving to 5 makes a repeated cancel fail the check above, so the points return once.
    // `r.point` is already the total: two items at 300 were filed as 600, so don't multiply by
    // `num`.
    r.processStatus = 5
    changePoints(member, r.point, `兌換 ${r.goodsTitle}（已取消，點數退回）`)
    log(`[myRedeem] member ${member.id} cancelled redemption ${r.prid}, ${r.point} points back`)
    return { ERR_CODE: 1, ERR_MSG: '取消成功' }
  },

  'myRedeem/getInfo': ({ form, member }) => {
    if (!member) return { ERR_CODE: 2002 }
    const r = redemptionOf(member, form)
    if (!r) return { ERR_CODE: 1901 }
    noteOpened(r)
    return {
      ERR_CODE: 1,
      info: {
        name: r.goodsTitle,
        picture: goodsPic(r.gid),
        processStatus: r.processStatus,
        processStatusName: statusName(r),
        shippingType: r.shippingType,
        placeName: r.placeName,
        address: r.address,
        intro: goodsById(r.gid)?.intro ?? '',
        barCodePic: barcodePic(r.TransNo),
        receiveTimeName: r.receiveTimeName,
        TransNo: r.TransNo,
      },
    }
  },

  'myRedeem/closeBarCodeLB': ({ form, member }) => {
    if (!member) return { ERR_CODE: 2002 }
    const r = redemptionOf(member, form)
    if (!r) return { ERR_CODE: 1901 }
    return { ERR_CODE: usedSinceOpened(r) ? 2404 : 2405 }
  },
}

export default area
