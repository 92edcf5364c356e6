/** Keys of the `brand` pack (brand list; the home and member home screens take it for their texts hash). */
export const BRAND = {
  roomReservation: '1', // 聯合訂房
  tableReservation: '2', // 聯合訂位
  contactUs: '3', // 聯絡我們
  learnMore: '4', // 暸解更多
} as const
