// The avatars the club offers, in their groups. A member chooses one; Member.avatar holds its id.

export type AvatarKind = 'bear' | 'cat' | 'rabbit' | 'fox' | 'owl' | 'duck' | 'deer' | 'panda'

/**
 * One selectable avatar: its list texts together with what its drawing needs.
 */
export interface AvatarSeed {
  /**
   * Must stay unique, since the lookup returns the first match, and stable, since members store
   * it.
   */
  aid: number
  /** Group key of the list answer; "area_1" comes first. */
  group: string
  name: string
  /** Server HTML. */
  descript: string
  /**
   * Avatars may share a kind and differ in colours, as ids 5 and 9 do with the fox.
   */
  kind: AvatarKind
  /** Face and background colours of the drawing. */
  fur: string
  background: string
}

/**
 * Entries of a group stand together, with ids running from 1 to 12 across the three groups.
 */
export const avatars: AvatarSeed[] = [
  { aid: 1, group: 'area_1', name: '雲朵熊', descript: '<p>溫暖可靠的<strong>住房好夥伴</strong></p>', kind: 'bear', fur: '#b08968', background: '#e3f2fd' },
  { aid: 2, group: 'area_1', name: '湖畔鴨', descript: '<p>日月潭邊悠閒散步</p>', kind: 'duck', fur: '#ffd166', background: '#d8f3dc' },
  { aid: 3, group: 'area_1', name: '海灣貓', descript: '<p>最愛墾丁的夕陽</p>', kind: 'cat', fur: '#f4a261', background: '#caf0f8' },
  { aid: 4, group: 'area_1', name: '溫泉兔', descript: '<p>泡完湯再來一杯牛奶</p>', kind: 'rabbit', fur: '#f1f1f1', background: '#ffe5ec' },
  { aid: 5, group: 'area_1', name: '森林狐', descript: '<p>花蓮山林的嚮導</p>', kind: 'fox', fur: '#e76f51', background: '#fefae0' },
  { aid: 6, group: 'area_1', name: '夜貓頭鷹', descript: '<p>城市夜景觀察家</p>', kind: 'owl', fur: '#8d6e63', background: '#e0e1f5' },
  { aid: 7, group: 'area_2', name: '山嵐鹿', descript: '<p>旅行系列：<br>礁溪晨霧</p>', kind: 'deer', fur: '#c68b59', background: '#e9f5db' },
  { aid: 8, group: 'area_2', name: '行旅熊貓', descript: '<p>旅行系列：<br>拾光商旅常客</p>', kind: 'panda', fur: '#ffffff', background: '#f1e4d3' },
  { aid: 9, group: 'area_2', name: '背包狐', descript: '<p>旅行系列：<br>說走就走</p>', kind: 'fox', fur: '#d4a373', background: '#e0fbfc' },
  { aid: 10, group: 'area_3', name: '金卡熊', descript: '<p>會員限定：<em>金卡</em>紀念款</p>', kind: 'bear', fur: '#d4a017', background: '#fff3c4' },
  { aid: 11, group: 'area_3', name: '星光貓', descript: '<p>會員限定：週年紀念款</p>', kind: 'cat', fur: '#4a4e69', background: '#dde1f8' },
  { aid: 12, group: 'area_3', name: '晨曦兔', descript: '<p>會員限定：生日月紀念款</p>', kind: 'rabbit', fur: '#ffb4a2', background: '#fff1e6' },
]

/**
 * Accepts the id as a number or as text and gives undefined when nothing matches.
 */
export function avatarById(aid: number | string): AvatarSeed | undefined {
  // Text must be one to nine digits before conversion, because Number alone would turn an empty
  // string into 0 and 1e1 into 10. Anything else becomes NaN, which equals no id, so the search
  // finds nothing.
  const id = typeof aid === 'number' ? aid : /^\d{1,9}$/.test(aid) ? Number(aid) : NaN
  return avatars.find((a) => a.aid === id)
}
