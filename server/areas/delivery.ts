// The member's remembered delivery address: the delivery form reads it on entry
// and replaces it when the member ticks "remember this address".

import type { Area, Member } from '../types'
import { field } from '../form'
import { cityAndRegion, seedDeliveryAddress, type DeliveryAddress } from '../seed/deliveryAddresses'

const NOT_FOUND = 1901
const INCOMPLETE = 2013

/** Kept in Member.extra, so a state reset brings back the seed; `null` once known to be none. */
function addressOf(member: Member): DeliveryAddress | null {
  if (member.extra.deliveryAddress === undefined) member.extra.deliveryAddress = seedDeliveryAddress(member)
  return member.extra.deliveryAddress as DeliveryAddress | null
}

const area: Area = {
  'member/deliveryInfo': ({ member }) => {
    if (!member) return { ERR_CODE: 2002 }
    const address = addressOf(member)
    return address ? { ERR_CODE: 1, deliveryInfo: { ...address } } : { ERR_CODE: NOT_FOUND }
  },

  'member/updateDeliveryInfo': ({ form, member }) => {
    if (!member) return { ERR_CODE: 2002 }
    const sent = (name: string) => field(form, name)
    const place = cityAndRegion(sent('acid'), sent('arid'))
    const names = ['receiverFirstName', 'receiverLastName', 'receiverPhone', 'addr'].map(sent)
    if (!place || names.some((value) => value === '')) return { ERR_CODE: INCOMPLETE }
    // Names and postal code as this server knows them, whatever the form carried.
    member.extra.deliveryAddress = {
      receiverFirstName: sent('receiverFirstName'),
      receiverLastName: sent('receiverLastName'),
      receiverPhone: sent('receiverPhone'),
      acid: place.city.acid,
      city: place.city.city,
      arid: place.region.arid,
      ZipCode: place.region.ZipCode,
      addr: sent('addr'),
    } satisfies DeliveryAddress
    return { ERR_CODE: 1 }
  },
}

export default area
