/** Keys of the `member_favorite` pack (favourites). */
export const MEMBER_FAVORITE = {
  title: '1', // 我的收藏
} as const
