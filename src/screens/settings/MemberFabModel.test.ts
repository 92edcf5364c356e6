/*
 * Drives MemberFabModel against a fake server to check which corner is marked, what a save puts in
 * the request body and where the notice box leads. Each test goes through enter, which puts new
 * fakes in the shared f before the model is built, so the requests, boxes and navigation read
 * afterwards belong to that test alone.
 */
import { describe, expect, it } from 'vitest'
import { boxText, installFakes, type Fakes } from '../../testing/fakes'
import { MemberFabModel } from './MemberFabModel'

let f: Fakes

async function enter(memberInfo: Record<string, unknown>): Promise<MemberFabModel> {
  f = await installFakes({ store: { appToken: 't1', platform: '2' } })
  f.server.on('/member/info', { ERR_CODE: 1, memberInfo })
  const vm = new MemberFabModel()
  await vm.onCreate()
  await vm.onEnter()
  return vm
}

describe('news button position', () => {
  it('marks the corner the server holds; choosing sends nothing; saving sends the code then the token', async () => {
    const vm = await enter({ buttonPlace: '2' })
    expect(vm.buttonPlace).toBe('2')
    vm.Choose('4')
    expect(f.server.sent('/setting/editBtnPlace')).toHaveLength(0)
    f.server.on('/setting/editBtnPlace', { ERR_CODE: 1 })
    await vm.Save()
    expect(f.server.last('/setting/editBtnPlace')?.body).toBe('buttonPlace=4&appToken=t1&appVersion=2.0.4&platform=2')
    expect(f.boxes.map(boxText)).toEqual(['成功'])
    await f.boxes[0]?.press()
    expect(f.navigation).toEqual([{ kind: 'replace', path: '/setting' }])
  })

  it('without a position from the server none is marked and saving sends no code; the refusal box restarts the app', async () => {
    const vm = await enter({})
    expect(vm.buttonPlace).toBe('')
    f.server.on('/setting/editBtnPlace', { ERR_CODE: 2013 })
    await vm.Save()
    expect(f.server.last('/setting/editBtnPlace')?.body).toBe('appToken=t1&appVersion=2.0.4&platform=2')
    expect(f.boxes.map(boxText)).toEqual(['請確認必填欄位是否填寫完整'])
    // Save has already resolved while its box is still open, so the test has to press the box
    // itself before it reads where that leads.
    await f.boxes[0]?.press()
    expect(f.navigation).toEqual([{ kind: 'reload', path: '/' }])
  })

  it('sends once for two quick taps, and no answer shows nothing', async () => {
    const vm = await enter({ buttonPlace: '1' })
    f.server.on('/setting/editBtnPlace', undefined)
    // Both calls start before either can finish, so the second finds the SendGuard busy. Without
    // an answer, save returns before it reaches saveNotice, hence one request, no box and no
    // navigation.
    await Promise.all([vm.Save(), vm.Save()])
    expect([f.server.sent('/setting/editBtnPlace').length, f.boxes.length, f.navigation.length]).toEqual([1, 0, 0])
  })
})
