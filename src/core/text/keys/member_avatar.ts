/** Keys of the `member_avatar` pack (avatar). */
export const MEMBER_AVATAR = {
  title: '1', // 我的頭像
  choose: '2', // 選擇
} as const
