import type { Member } from '../types'

/** News favourites; the only kind the app creates. */
export const NEWS_FAVORITE = '1'

// Member.favorites holds "favoriteType:referId" so that one set can hold several kinds.
export const favoriteKey = (favoriteType: string, referId: string | number): string => `${favoriteType}:${referId}`

export function isFavoriteNews(member: Member | undefined, nid: number): boolean {
  return member?.favorites.has(favoriteKey(NEWS_FAVORITE, nid)) ?? false
}

/** The "favorite" flag of a news row: "1" a favourite, "2" not. */
export const favoriteFlag = (member: Member | undefined, nid: number): '1' | '2' =>
  isFavoriteNews(member, nid) ? '1' : '2'
