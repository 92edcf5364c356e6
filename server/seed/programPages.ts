// The membership programme pages (page/getInfo); the tab strip lists them all.

export interface ProgramPage {
  pid: number
  /** The tab label. */
  tab: string
  title: string
  /** Server HTML. */
  content: string
  link: string
  buttonName: string
}

/** The club web site the pages link to; a setting. */
const clubSite = (): string => (process.env.CLUB_SITE_URL || 'https://club.example.com').replace(/\/+$/, '')

export function programPages(): ProgramPage[] {
  const site = clubSite()
  return [
    {
      pid: 1, tab: '會員權益', title: '會員權益說明',
      content: '<h3>加入即享</h3><ul><li>住房、餐飲消費累積點數，每 100 元累積 1 點</li><li>生日當月贈送 500 點</li><li>會員專屬價訂房</li></ul><p>點數可於 App「兌換」專區兌換餐券、住宿券與精選好禮。</p>',
      // An address without a label: no button.
      link: `${site}/rights`, buttonName: '',
    },
    {
      pid: 2, tab: '專屬優惠', title: '會員專屬優惠',
      content: '<h3>本季會員優惠</h3><ol><li>平日住房 85 折，含雙人早餐</li><li>雲饗自助餐廳平日午餐 9 折</li><li>溫泉湯屋加贈 30 分鐘</li></ol><p>優惠期間：即日起至 2026/06/30，請於訂房時出示會員條碼。</p>',
      link: `${site}/offers`, buttonName: '立即查看優惠',
    },
    {
      pid: 3, tab: '活動辦法', title: '會員活動辦法',
      content: '<h3>點數累積與使用</h3><p>1. 點數自累積日起 12 個月內有效，逾期自動失效。</p><p>2. 累計點數如遇網路延遲，最遲將於 48 小時內完成補點。</p><p>3. 兌換之商品恕不折現，亦不得轉售。</p><p>4. 本公司保留修改、變更或終止本活動之權利。</p>',
      link: `${site}/rules`, buttonName: '完整活動辦法',
    },
    {
      pid: 4, tab: '常見問題', title: '常見問題',
      content: '<h3>忘記密碼怎麼辦？</h3><p>請於登入頁點選「忘記密碼」，以手機簡訊驗證後重設。</p><h3>點數何時入帳？</h3><p>退房或消費後 48 小時內入帳。</p>',
      link: '', buttonName: '',
    },
  ]
}

export function programPageById(pid: string): ProgramPage | undefined {
  return /^\d{1,9}$/.test(pid) ? programPages().find((p) => p.pid === Number(pid)) : undefined
}
