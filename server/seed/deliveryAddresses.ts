// The delivery address a seeded member starts with, as the delivery form
// remembers it. Other members have none until they tick "remember".

import { cities, type City } from '../places'
import type { Member } from '../types'

export interface DeliveryAddress {
  receiverFirstName: string
  receiverLastName: string
  receiverPhone: string
  /** City id and name, region id and postal code, as in server/places.ts. */
  acid: string
  city: string
  arid: string
  ZipCode: string
  addr: string
}

const DEMO_MEMBER_ID = 1

export function seedDeliveryAddress(member: Member): DeliveryAddress | null {
  if (member.id !== DEMO_MEMBER_ID) return null
  return {
    receiverFirstName: '小明',
    receiverLastName: '王',
    receiverPhone: '0912345678',
    acid: '1',
    city: '台北市',
    arid: '105',
    ZipCode: '106',
    addr: '仁愛路四段 100 號 8 樓',
  }
}

/** The city and region of a delivery address, when the region belongs to the city. */
export function cityAndRegion(acid: string, arid: string): { city: City; region: City['regions'][number] } | undefined {
  const city = cities.find((c) => c.acid === acid)
  const region = city?.regions.find((r) => r.arid === arid)
  return city && region ? { city, region } : undefined
}
