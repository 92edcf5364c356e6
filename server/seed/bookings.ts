// Bookings are taken on the booking site; each seeded member has their own, dated
// from today, so that a confirmed stay is always ahead and a checked-in one behind.

import type { Member } from '../types'
import { daysFromNow, slashed } from './days'

export interface Booking {
  mbid: number
  RVNo: string
  /** "1" confirmed, "2" checked in, "3" cancelled. */
  status: '1' | '2' | '3'
  hotelName: string
  title: string
  /** ISO dates. */
  checkIn: string
  checkOut: string
}

/** mbid, reservation number, status, hotel, what was booked, check-in in days from today, nights. */
type Stay = [number, string, Booking['status'], string, string, number, number]

const staysByMember: Record<number, Stay[]> = {
  1: [
    [5002, 'YQ2607030114', '1', '雲棲海灣度假村 墾丁', '海景家庭房 3 晚 親子專案', 94, 3],
    [5001, 'YQ2604120031', '1', '雲棲行館 礁溪', '豪華溫泉客房 2 晚 含早餐', 12, 2],
    [5003, 'YQ2601180007', '2', '雲棲大飯店 台北', '豪華客房 1 晚', -72, 1],
    [5004, 'YQ2602270052', '3', '雲棲湖畔酒店 日月潭', '湖景客房 2 晚', -42, 2],
    [5005, 'YQ2512200089', '2', '拾光商旅 台中', '雙人客房 2 晚 含早餐', -101, 2],
  ],
  2: [
    [5011, 'YQ2605130208', '1', '雲棲花園酒店 花蓮', '山景雙人房 2 晚 含早餐', 30, 2],
    [5012, 'YQ2602170145', '2', '雲棲大飯店 台北', '行政客房 1 晚 情人節專案', -55, 1],
  ],
}

/** The member's bookings; members who signed up in this run have none. */
export function bookingsOf(member: Member): Booking[] {
  return (staysByMember[member.id] ?? []).map(([mbid, RVNo, status, hotelName, title, checkIn, nights]) => ({
    mbid, RVNo, status, hotelName, title, checkIn: daysFromNow(checkIn), checkOut: daysFromNow(checkIn + nights),
  }))
}

export const checkInInterval = (b: Booking): string => `${slashed(b.checkIn)} ~ ${slashed(b.checkOut)}`

/** Confirmed bookings, soonest first. */
export function upcomingBookings(member: Member): Booking[] {
  return bookingsOf(member).filter((b) => b.status === '1').sort((a, b) => a.checkIn.localeCompare(b.checkIn))
}

export function latestBookingOf(member: Member): { CheckIn_Date: string; HotelName: string } | Record<string, never> {
  const next = upcomingBookings(member)[0]
  return next ? { CheckIn_Date: slashed(next.checkIn), HotelName: next.hotelName } : {}
}

/** The bookings of one tab: confirmed ones soonest first, the others latest stay first. */
export function bookingsByStatus(member: Member, status: Booking['status']): Booking[] {
  if (status === '1') return upcomingBookings(member)
  return bookingsOf(member).filter((b) => b.status === status).sort((a, b) => b.checkIn.localeCompare(a.checkIn))
}

/** The booking site's member page that the bookings screen opens; a setting. */
export const bookingSiteLink = (): string => process.env.BOOKING_SITE_URL || 'https://booking.example.com/member'
