/** Keys of the `member_notification` pack (notification list and content). */
export const MEMBER_NOTIFICATION = {
  listTitle: '1', // 推播
  markAllRead: '2', // 全部已讀
  markAllReadQuestion: '3', // 確定要將推播訊息設為已讀嗎
  contentTitle: '4', // 內文
} as const
