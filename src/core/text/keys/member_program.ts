/** Keys of the `member_program` pack (member programme). */
export const MEMBER_PROGRAM = {
  title: '1', // 會員活動辦法
} as const
