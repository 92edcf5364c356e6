import type { Area } from '../types'
import { bookingsByStatus, bookingSiteLink, checkInInterval, type Booking } from '../seed/bookings'

const STATUSES: readonly string[] = ['1', '2', '3']

const area: Area = {
  // One tab of the member's bookings, with the booking site's address for the book-now button.
  'member/getMyBookingList': ({ form, member }) => {
    if (!member) return { ERR_CODE: 2002 }
    const status = form.get('status') ?? ''
    if (!STATUSES.includes(status)) return { ERR_CODE: 2013 }
    const list = bookingsByStatus(member, status as Booking['status']).map((b) => ({
      mbid: b.mbid,
      RVNo: b.RVNo,
      title: `${b.hotelName}｜${b.title}`,
      checkInInterval: checkInInterval(b),
    }))
    return { ERR_CODE: 1, list, bookingLink: bookingSiteLink() }
  },
}

export default area
