import type { Area } from '../types'
import { favoriteKey, NEWS_FAVORITE } from '../seed/favorites'
import { newsById } from '../seed/news'

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

const area: Area = {
  // The member record the redemption forms and the settings screens read.
  'member/info': ({ member }) => {
    if (!member) return { ERR_CODE: 2002 }
    return {
      ERR_CODE: 1,
      memberInfo: {
        lastName: member.lastName,
        firstName: member.firstName,
        acc: member.phone,
        type: text(member.extra.type) || '1',
        Sex: text(member.extra.Sex),
        Birthday: text(member.extra.Birthday),
        CellPhone: text(member.extra.CellPhone),
        Email: member.email,
        ballProofType: text(member.extra.ballProofType) || '2',
        loginSetting: member.quickLoginDevices.length > 0 ? '1' : '2',
        lang: member.lang,
        buttonPlace: member.buttonPlace,
      },
    }
  },

  // Answers 2801 when the item was a favourite and is no longer, 2802 when it became one.
  'member/toggleFavorite': ({ form, member }) => {
    if (!member) return { ERR_CODE: 2002 }
    const favoriteType = form.get('favoriteType') ?? ''
    const referId = form.get('referId') ?? ''
    if (!favoriteType || !referId) return { ERR_CODE: 2013 }
    const key = favoriteKey(favoriteType, referId)
    // Removal works even for an item taken down since, so it can leave the list.
    if (member.favorites.delete(key)) return { ERR_CODE: 2801 }
    const exists = favoriteType === NEWS_FAVORITE && /^\d{1,9}$/.test(referId) && newsById(Number(referId)) !== undefined
    if (!exists) return { ERR_CODE: 1901 }
    member.favorites.add(favoriteKey(favoriteType, Number(referId)))
    return { ERR_CODE: 2802 }
  },
}

export default area
