/*
 * Checks that today formats local calendar parts, first from dates built with local parts (months
 * count from 0, so 8 is September), then from one instant read in two zones.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { today } from './calendar'

const zone = process.env.TZ

afterEach(() => {
  process.env.TZ = zone
})

describe('today', () => {
  it('writes the date with two-digit month and day', () => {
    expect([today(new Date(2021, 8, 9)), today(new Date(2025, 11, 31))]).toEqual(['2021-09-09', '2025-12-31'])
  })

  it.each([
    ['Asia/Taipei', '2021-09-09'],
    ['UTC', '2021-09-08'],
  ])('is the date of the phone\'s own zone: at 16:30 UTC it is %s there', (tz, date) => {
    // Node reads the zone anew when TZ changes.
    process.env.TZ = tz
    // 16:30 UTC plus 8 hours is 00:30 on the 9th in Taipei.
    expect(today(new Date('2021-09-08T16:30:00Z'))).toBe(date)
  })
})
