// Bookings are taken on the booking site; the demo shows the same ones to every member.

export interface Booking {
  mbid: number
  RVNo: string
  /** "1" confirmed, "2" checked in, "3" cancelled. */
  status: '1' | '2' | '3'
  hotelName: string
  title: string
  checkIn: string
  checkOut: string
}

export const bookings: Booking[] = [
  { mbid: 5001, RVNo: 'YQ2604120031', status: '1', hotelName: '雲棲行館 礁溪', title: '豪華溫泉客房 2 晚 含早餐', checkIn: '2026-04-12', checkOut: '2026-04-14' },
  { mbid: 5002, RVNo: 'YQ2607030114', status: '1', hotelName: '雲棲海灣度假村 墾丁', title: '海景家庭房 3 晚 親子專案', checkIn: '2026-07-03', checkOut: '2026-07-06' },
  { mbid: 5003, RVNo: 'YQ2601180007', status: '2', hotelName: '雲棲大飯店 台北', title: '豪華客房 1 晚', checkIn: '2026-01-18', checkOut: '2026-01-19' },
  { mbid: 5004, RVNo: 'YQ2602270052', status: '3', hotelName: '雲棲湖畔酒店 日月潭', title: '湖景客房 2 晚', checkIn: '2026-02-27', checkOut: '2026-03-01' },
  { mbid: 5005, RVNo: 'YQ2512200089', status: '2', hotelName: '拾光商旅 台中', title: '雙人客房 2 晚 含早餐', checkIn: '2025-12-20', checkOut: '2025-12-22' },
]

const slash = (iso: string) => iso.replaceAll('-', '/')

export const checkInInterval = (b: Booking): string => `${slash(b.checkIn)} ~ ${slash(b.checkOut)}`

/** Confirmed bookings, soonest first. */
export function upcomingBookings(): Booking[] {
  return bookings.filter((b) => b.status === '1').sort((a, b) => a.checkIn.localeCompare(b.checkIn))
}

export function latestBookingOf(): { CheckIn_Date: string; HotelName: string } | Record<string, never> {
  const next = upcomingBookings()[0]
  return next ? { CheckIn_Date: slash(next.checkIn), HotelName: next.hotelName } : {}
}

/** The bookings of one tab: confirmed ones soonest first, the others latest stay first. */
export function bookingsByStatus(status: Booking['status']): Booking[] {
  if (status === '1') return upcomingBookings()
  return bookings.filter((b) => b.status === status).sort((a, b) => b.checkIn.localeCompare(a.checkIn))
}

/** The booking site's member page that the bookings screen opens; a setting. */
export const bookingSiteLink = (): string => process.env.BOOKING_SITE_URL || 'https://booking.example.com/member'
