/*
 * Checks the favourites model against a fake server that keeps its own list and really removes
 * from it, so a removal shows only once the list has been fetched again. A tap disables all
 * hearts, sends the toggle, and then either fetches the list or shows a box. The cases take each
 * of these ways to its end and check that the hearts are enabled again, since a path that forgot
 * this would leave the screen unable to remove anything.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { boxText, installFakes, type Fakes } from '../../../testing/fakes'
import { FavoriteModel } from './FavoriteModel'

let f: Fakes
/**
 * The server's side of the list, set back to two entries before each case.
 */
let favorites: number[]

const row = (nid: number) => ({ nid, picture_s: `/media/news/${nid}-s.svg`, title: `消息 ${nid}`, favoriteType: '1', referId: String(nid) })

beforeEach(async () => {
  f = await installFakes({ store: { appToken: 't1', lang: 'cn', platform: '2' }, currentPath: '/member/favorite' })
  favorites = [8, 6]
  // Built at each request, so a fetch after a toggle sees what the toggle removed.
  f.server.on('/member/getMyFavoriteList', () => ({ ERR_CODE: 1, list: favorites.map(row) }))
  // Removes as the server does.
  f.server.on('/member/toggleFavorite', (form) => {
    // The form carries text, so the numeric id is converted before it is compared.
    favorites = favorites.filter((nid) => String(nid) !== form.get('referId'))
    // 2801 is the answer after which the model fetches the list again; other codes end in a box.
    return { ERR_CODE: 2801 }
  })
  f.server.on('/news/getNewsBtnSite', { ERR_CODE: 1, buttonPlace: '1', newsTagNum: 0, floatButton: { name: '', pic_show: '' } })
})

/**
 * A model whose first list has been handled. It must be built after the fakes are installed,
 * because it reads the token and language on construction.
 */
async function entered(): Promise<FavoriteModel> {
  const vm = new FavoriteModel()
  await vm.onEnter()
  return vm
}

describe('favourites', () => {
  it('fetches the list on entry with the token and language, rows in the order received', async () => {
    const vm = await entered()
    expect(f.server.last('/member/getMyFavoriteList')?.body).toBe('appToken=t1&lang=cn&appVersion=2.0.4&platform=2')
    expect(vm.list).toEqual([
      { nid: '8', picture_s: '/media/news/8-s.svg', title: '消息 8', favoriteType: '1', referId: '8' },
      { nid: '6', picture_s: '/media/news/6-s.svg', title: '消息 6', favoriteType: '1', referId: '6' },
    ])
  })

  it('a row opens its news content', async () => {
    const vm = await entered()
    await vm.OpenContent(vm.list[1]!)
    expect(f.navigation).toEqual([{ kind: 'push', path: '/news/content?nid=6' }])
  })

  it('a heart removes its favourite with the row\'s type and id, then the list is fetched again without a message', async () => {
    const vm = await entered()
    await vm.RemoveFavorite(vm.list[0]!)
    expect(f.server.last('/member/toggleFavorite')?.body).toBe('appToken=t1&lang=cn&favoriteType=1&referId=8&appVersion=2.0.4&platform=2')
    // The model takes no row out itself; row 8 is missing because the second fetch returned only
    // 6.
    expect(vm.list.map((r) => r.nid)).toEqual(['6'])
    expect(vm.buttonDisable).toBe(false)
    // the last one leaves an empty list
    await vm.RemoveFavorite(vm.list[0]!)
    expect(vm.list).toEqual([])
    // One request on entry and one after each of the two removals.
    expect(f.server.sent('/member/getMyFavoriteList')).toHaveLength(3)
    expect(f.boxes).toHaveLength(0)
  })

  it('every heart stays disabled from the tap until the list has been fetched again', async () => {
    const vm = await entered()
    // Not awaited: `buttonDisable` is set before the first wait inside, so the next line already
    // sees it.
    const removing = vm.RemoveFavorite(vm.list[0]!)
    expect(vm.buttonDisable).toBe(true)
    // Returns at once and sends nothing, so the toggles below hold only the first row's id.
    await vm.RemoveFavorite(vm.list[1]!)
    await removing
    expect(f.server.sent('/member/toggleFavorite').map((r) => r.form.get('referId'))).toEqual(['8'])
    expect(vm.buttonDisable).toBe(false)
  })

  // These two codes belong to the model's `RELOADING` list; 2802 is there because an addition
  // means the list on screen no longer matched the server's.
  it.each([
    [2802, '新增收藏成功'],
    [1901, '活動已下架'],
  ])('a toggle answered %i shows "%s"; its button loads the app again at this route', async (code, text) => {
    const vm = await entered()
    f.server.on('/member/toggleFavorite', { ERR_CODE: code })
    await vm.RemoveFavorite(vm.list[0]!)
    expect(f.boxes.map(boxText)).toEqual([text])
    expect(f.boxes[0]?.header).toBe('系統訊息')
    // The hearts are back as soon as the box is shown, before its button is pressed; the reload
    // itself waits for the press.
    expect(vm.buttonDisable).toBe(false)
    expect(f.navigation).toEqual([])
    await f.boxes[0]!.press()
    expect(f.navigation).toEqual([{ kind: 'reload', path: '/member/favorite' }])
  })

  // Codes outside `RELOADING` take the ordinary box, and the code decides where its button leads.
  it.each([
    [2002, '請登入會員', [{ kind: 'replace', path: '/login' }]],
    [2006, '登入失敗，請洽客服人員', [{ kind: 'replace', path: '/home' }]],
    [2403, '系統忙碌中，請再試一次！', []],
  ])('a toggle refused with %i shows "%s", enables the hearts and leads where its code says', async (code, text, next) => {
    const vm = await entered()
    f.server.on('/member/toggleFavorite', { ERR_CODE: code })
    await vm.RemoveFavorite(vm.list[0]!)
    expect(f.boxes.map(boxText)).toEqual([text])
    expect(vm.buttonDisable).toBe(false)
    await f.boxes[0]!.press()
    expect(f.navigation).toEqual(next)
  })

  it('a list that answers 1901 is reported and stays, instead of reloading into the same answer', async () => {
    // Set before the entry, so the very first list is refused. From a toggle the same code would
    // reload the app.
    f.server.on('/member/getMyFavoriteList', { ERR_CODE: 1901 })
    await entered()
    expect(f.boxes.map(boxText)).toEqual(['活動已下架'])
    await f.boxes[0]!.press()
    expect(f.navigation).toEqual([])
  })

  it('a failed transfer of the toggle or of the list fetched after it enables the hearts again, without a message', async () => {
    const vm = await entered()
    f.server.on('/member/toggleFavorite', undefined)
    await vm.RemoveFavorite(vm.list[0]!)
    expect(vm.buttonDisable).toBe(false)
    // Now the toggle succeeds and only the fetch after it fails, which takes the branch in `fetch`
    // that enables the hearts without an answer.
    f.server.on('/member/toggleFavorite', { ERR_CODE: 2801 }).on('/member/getMyFavoriteList', undefined)
    await vm.RemoveFavorite(vm.list[0]!)
    expect(vm.buttonDisable).toBe(false)
    // Both rows remain, since no new list ever arrived to replace them.
    expect(vm.list).toHaveLength(2)
    expect(f.boxes).toHaveLength(0)
  })
})
