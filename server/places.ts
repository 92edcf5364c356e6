// Option lists the sign-up and profile forms offer: calling codes, cities with
// their districts, and where a guest heard of the app.

export const countryCodes = ['886', '852', '853', '86', '65', '1']

export interface City {
  acid: string
  city: string
  regions: { arid: string; ZipCode: string; region: string }[]
}

function city(acid: string, name: string, regions: [string, string][]): City {
  return {
    acid,
    city: name,
    regions: regions.map(([zip, region], i) => ({ arid: `${acid}${String(i + 1).padStart(2, '0')}`, ZipCode: zip, region })),
  }
}

export const cities: City[] = [
  city('1', '台北市', [
    ['100', '中正區'], ['103', '大同區'], ['104', '中山區'], ['105', '松山區'], ['106', '大安區'], ['108', '萬華區'],
    ['110', '信義區'], ['111', '士林區'], ['112', '北投區'], ['114', '內湖區'], ['115', '南港區'], ['116', '文山區'],
  ]),
  city('2', '新北市', [
    ['220', '板橋區'], ['231', '新店區'], ['234', '永和區'], ['235', '中和區'], ['241', '三重區'], ['242', '新莊區'], ['251', '淡水區'],
  ]),
  city('3', '桃園市', [['320', '中壢區'], ['324', '平鎮區'], ['330', '桃園區'], ['334', '八德區']]),
  city('4', '台中市', [['400', '中區'], ['406', '北屯區'], ['407', '西屯區'], ['408', '南屯區']]),
  city('5', '台南市', [['700', '中西區'], ['701', '東區'], ['708', '安平區']]),
  city('6', '高雄市', [['800', '新興區'], ['801', '前金區'], ['802', '苓雅區'], ['804', '鼓山區'], ['813', '左營區']]),
  city('7', '宜蘭縣', [['260', '宜蘭市'], ['262', '礁溪鄉'], ['265', '羅東鎮']]),
  city('8', '花蓮縣', [['970', '花蓮市'], ['973', '吉安鄉']]),
]

/** Keyed by the value the form sends as `howToKnow`. */
export const comeFrom: Record<string, string> = {
  '1': '親友介紹',
  '2': '飯店現場',
  '3': '官方網站',
  '4': 'Facebook粉絲專頁',
  '5': 'Instagram',
  '6': '搜尋引擎',
  '7': '報章雜誌',
  '8': '其他',
}
