/*
 * Checks choosing and saving an avatar against a faked server. beforeEach registers a list and a
 * successful save, and entered() loads a new model from them. Choose only changes the mark, while
 * Save sends it, so the tests look at the requests sent as well as at the boxes, the button state
 * and the navigation that follow.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { boxText, installFakes, type Fakes } from '../../../testing/fakes'
import { AvatarModel } from './AvatarModel'

let f: Fakes

const avatar = (aid: number, name: string) => ({ aid, picture: `/media/avatar/${aid}.svg`, name, descript: `<p>${name}</p>` })

/**
 * area_2 comes first on purpose: a model that sorted its groups would fail the order test.
 * memberChooseAid is a number and is expected back as "3".
 */
const LIST = {
  ERR_CODE: 1,
  list: { area_2: [avatar(7, '小鹿')], area_1: [avatar(1, '雲朵熊'), avatar(3, '海灣貓')] },
  memberChooseAid: 3,
}

/**
 * Leaves out onCreate, which only loads the screen's texts.
 */
async function entered(): Promise<AvatarModel> {
  const vm = new AvatarModel()
  await vm.onEnter()
  return vm
}

beforeEach(async () => {
  f = await installFakes({ store: { appToken: 't1', lang: 'cn', platform: '2' } })
  f.server.on('/avatar/getList', LIST).on('/avatar/choose', { ERR_CODE: 1 })
})

describe('avatar', () => {
  it('shows the groups in the order received and marks the current avatar', async () => {
    const vm = await entered()
    expect(f.server.last('/avatar/getList')?.body).toBe('appToken=t1&lang=cn&appVersion=2.0.4&platform=2')
    // Folds each group to its key and ids, so one comparison covers the order of groups and of
    // avatars.
    expect(vm.list.map((g) => `${g.key}:${g.avatars.map((a) => a.aid).join(',')}`)).toEqual(['area_2:7', 'area_1:1,3'])
    expect(vm.list[1]!.avatars[0]).toEqual({ aid: '1', picture: '/media/avatar/1.svg', name: '雲朵熊', descript: '<p>雲朵熊</p>' })
    expect(vm.memberChooseAid).toBe('3')
  })

  it('"選擇" without a tap sends the current avatar again; success leads to the member home', async () => {
    const vm = await entered()
    // Nothing was tapped, so aid=3 can come only from the memberChooseAid of the list answer.
    await vm.Save()
    expect(f.server.last('/avatar/choose')?.body).toBe('appToken=t1&lang=cn&aid=3&appVersion=2.0.4&platform=2')
    expect(boxText(f.boxes[0]!)).toBe('成功')
    await f.boxes[0]!.press()
    expect(f.navigation).toEqual([{ kind: 'replace', path: '/member' }])
  })

  it('a tap only marks; the save sends the marked avatar', async () => {
    const vm = await entered()
    vm.Choose('7')
    expect(f.server.sent('/avatar/choose')).toEqual([])
    await vm.Save()
    expect(f.server.last('/avatar/choose')?.form.get('aid')).toBe('7')
  })

  it('sends once however often it is tapped, and frees the button once the box shows', async () => {
    const vm = await entered()
    // Left pending, so that the second Save meets the guard while the first is still sending.
    const first = vm.Save()
    expect(vm.buttonDisable).toBe(true)
    await vm.Save()
    await first
    expect(f.server.sent('/avatar/choose')).toHaveLength(1)
    expect(f.boxes).toHaveLength(1)
    // The box has not been pressed yet: Save ends when it is shown, not when it is closed.
    expect(vm.buttonDisable).toBe(false)
    expect(vm.saving.busy).toBe(false)
  })

  // An undefined target means that the text is shown and no navigation follows.
  it.each([
    [2002, '請登入會員', '/login'],
    [2006, '登入失敗，請洽客服人員', '/home'],
    [1901, '活動已下架', undefined],
  ])('a save answered %i shows its text and leads on', async (code, text, target) => {
    f.server.on('/avatar/choose', { ERR_CODE: code })
    const vm = await entered()
    await vm.Save()
    expect(boxText(f.boxes[0]!)).toBe(text)
    await f.boxes[0]!.press()
    expect(f.navigation).toEqual(target ? [{ kind: 'replace', path: target }] : [])
  })

  it('a save without an answer frees the button without a box', async () => {
    f.server.on('/avatar/choose', undefined)
    const vm = await entered()
    await vm.Save()
    expect(f.boxes).toEqual([])
    // Save frees the button in its finally block, so an absent answer cannot leave it disabled.
    expect(vm.buttonDisable).toBe(false)
  })

  it('reports a failed list and reads a malformed one leniently', async () => {
    f.server.on('/avatar/getList', { ERR_CODE: 2002 })
    let vm = await entered()
    expect(boxText(f.boxes[0]!)).toBe('請登入會員')
    // A refused list writes nothing, so the initial "0" remains.
    expect(vm.memberChooseAid).toBe('0')

    // Three faults in one answer: the null row is dropped, area_2 is left out because it is not a
    // list, and the record sent as memberChooseAid falls back to "0".
    f.server.on('/avatar/getList', { ERR_CODE: 1, list: { area_1: [null, avatar(2, '湖畔鴨')], area_2: 'none' }, memberChooseAid: { aid: 2 } })
    vm = await entered()
    expect(vm.list.map((g) => `${g.key}:${g.avatars.length}`)).toEqual(['area_1:1'])
    expect(vm.memberChooseAid).toBe('0')
  })
})
