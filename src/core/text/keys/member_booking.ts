/** Keys of the `member_booking` pack (bookings). */
export const MEMBER_BOOKING = {
  title: '1', // 我的訂房
  tabConfirmed: '2', // 已確認
  tabCheckedIn: '3', // 已入住
  tabCancelled: '4', // 已取消
  stayPeriod: '5', // 入住期間：
  emptyConfirmedLine1: '6', // 目前沒有未入住的預訂，快來
  emptyConfirmedLine2: '7', // 展開新的旅程吧！
  bookNow: '8', // 立即訂房
  emptyCheckedIn: '9', // 沒有已入住的資料
  emptyCancelled: '10', // 沒有取消訂房的資料
} as const
