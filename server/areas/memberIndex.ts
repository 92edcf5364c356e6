import type { Area } from '../types'
import { redemptionsOf } from '../ledger'
import { avatarPic } from '../media/memberPictures'
import { avatarById } from '../seed/avatars'
import { upcomingBookings } from '../seed/bookings'
import { unusedTicketCount } from '../seed/counts'

/** Redemptions not yet shipped or collected (cancellable, being prepared, ready at the counter). */
const OPEN_REDEMPTION = new Set([1, 2, 3])

const area: Area = {
  // The member home: who the member is and the three counters.
  'member/index': ({ member }) => {
    if (!member) return { ERR_CODE: 2002 }
    const avatar = avatarById(member.avatar)
    return {
      ERR_CODE: 1,
      ticketTotalNum: unusedTicketCount(member),
      bookingNum: upcomingBookings(member).length,
      redeemProductNum: redemptionsOf(member).filter((r) => OPEN_REDEMPTION.has(r.processStatus)).length,
      memberInfo: {
        avatarLink: avatar ? avatarPic(avatar.aid) : '',
        firstName: member.firstName,
        lastName: member.lastName,
        CardID: member.cardNo,
      },
    }
  },
}

export default area
