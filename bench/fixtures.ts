// Long answers for the list figures: 1000 rows shaped as the demo server answers them.

export function bigNewsList() {
  // Row i gets nid i + 1 and one of twelve pictures: rows 0 and 12 both point at 1-s.svg, but
  // their row queries differ, so the browser sees 1000 distinct URLs and cannot share one fetch
  // between rows.
  const list = Array.from({ length: 1000 }, (_, i) => ({
    nid: i + 1,
    picture_s: `/media/news/${(i % 12) + 1}-s.svg?row=${i}`,
    title: `會員限定活動 第 ${i + 1} 則`,
    descript: i % 3 === 0 ? '<p>早鳥<strong>優惠</strong>開跑</p>' : '平日入住享 85 折，含雙人早餐',
    favorite: '2',
  }))
  return { ERR_CODE: 1, list, isMember: false }
}

export function bigBrandList() {
  const list = Array.from({ length: 1000 }, (_, i) => ({
    bid: i + 1,
    name: `雲棲分館 ${i + 1}`,
    addr: `台北市大安區仁愛路四段 ${i + 1} 號`,
    phone: '02-2523-6000',
    picture: `/media/brand/${(i % 7) + 1}.svg?row=${i}`,
    phoneLink: 'tel:+886225236000',
    mapLink: 'https://maps.example.com/?q=1',
    link: 'https://hotels.example.com',
  }))
  // mapList turns a bid, as a string key, into its index in list: '1' gives 0 and '1000' gives
  // 999.
  return { ERR_CODE: 1, list, mapList: Object.fromEntries(list.map((b, i) => [String(b.bid), i])), reservationCallLink: 'tel:+886225236000', bookingCallLink: 'tel:+886225236111', contactUsLink: 'https://hotels.example.com/contact' }
}
