/*
 * Lists a member's favourites by turning stored "type:id" keys into cards built from the current
 * news.
 */
import type { Area } from '../types'
import { NEWS_FAVORITE } from '../seed/favorites'
import { newsById } from '../seed/news'
import { newsPicSmall } from '../media/paths'

const area: Area = {
  // The member's news favourites, the latest added first; items no longer published are left out.
  'member/getMyFavoriteList': ({ member }) => {
    if (!member) return { ERR_CODE: 2002 }
    // Copied first, as reverse works in place and would reorder the member's own list.
    const list = [...member.favorites]
      .reverse()
      .flatMap((key) => {
        const [favoriteType, referId] = key.split(':')
        // A key without a colon leaves referId undefined, hence the fallback.
        if (favoriteType !== NEWS_FAVORITE || !/^\d{1,9}$/.test(referId ?? '')) return []
        const n = newsById(Number(referId))
        return n ? [{ nid: n.nid, picture_s: newsPicSmall(n.nid), title: n.title, favoriteType, referId: String(n.nid) }] : []
      })
    return { ERR_CODE: 1, list }
  },
}

export default area
