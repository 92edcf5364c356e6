/** Keys of the `news` pack (news list, news content and the news button list). */
export const NEWS = {
  title: '1', // 新訊
  tabAll: '2', // 全部
  tabLatest: '3', // 最新消息
  tabOffers: '4', // 特惠活動
  contentTitle: '5', // 內文
} as const
