/*
 * Describes five member screens as data for a shared harness: how to create and enter each model,
 * which requests it answers, and which model fields a good answer fills. describeHostile turns
 * every description into generated test cases, and a case passes when its run resolves to an empty
 * array. The two screens with addresses also send a server-supplied value through the model method
 * that follows it, and the avatar screen adds a save with its own request.
 */
import { describe, expect, it } from 'vitest'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { hostileCases, NEWS_BUTTON_PATH, newsButtonRequest, type HostileScreen, type Json } from '../../../testing/hostile'
import { AvatarModel } from './AvatarModel'
import { MemberModel } from './MemberModel'
import { MemberPointModel } from './MemberPointModel'
import { PointsRecordModel } from './PointsRecordModel'
import { ProgramModel } from './ProgramModel'

/**
 * Params are empty because these screens read the path's query at most; the points record and
 * programme screens are entered with one.
 */
const at = (path: string, query: ScreenRoute['query'] = {}): ScreenRoute => ({ path, query, params: {} })
/**
 * currentPoint is text with a thousands separator while expirePoints is a plain number, so the
 * good answer covers both forms. The home and points screens share it.
 */
const pointInfo = { ERR_CODE: 1, currentPoint: '12,345', expirePoints: 300, latestPointExpireDate: '2026/12/31' }
/**
 * Both models expose these three fields under the same names, so one reader serves as `fills` for
 * the same request on either screen.
 */
const pointsOf = (vm: MemberModel | MemberPointModel) => ({
  currentPoint: vm.currentPoint,
  expirePoints: vm.expirePoints,
  latestPointExpireDate: vm.latestPointExpireDate,
})

const member: HostileScreen<MemberModel> = {
  name: 'member home',
  create: () => new MemberModel(),
  enter: (vm) => vm.onEnter(),
  requests: {
    [NEWS_BUTTON_PATH]: newsButtonRequest(),
    '/myPoint/getPointInfo': { good: pointInfo, fills: pointsOf },
    '/member/index': {
      good: {
        ERR_CODE: 1,
        ticketTotalNum: 5,
        bookingNum: 2,
        redeemProductNum: 3,
        memberInfo: { avatarLink: '/media/avatar/1.svg', firstName: '小明', lastName: '王', CardID: 'M000123' },
      },
      // Only the fields fed by '/member/index' are listed; the points belong to the other request
      // and are read by pointsOf.
      fills: (vm) => ({ ticketTotalNum: vm.ticketTotalNum, bookingNum: vm.bookingNum, redeemProductNum: vm.redeemProductNum, info: vm.info }),
    },
  },
}

const goods = (gid: string) => ({ gid, picture_s: `/media/goods/${gid}-s.svg`, goodsName: `商品 ${gid}`, pointNum: '1,200' })
const goodsList: Json = {
  ERR_CODE: 1,
  allTopGoodsArr: [{ gid: '11', picture: '/media/goods/11.svg', goodsName: '頂級' }],
  popularGoodsList: [goods('21'), goods('22')],
  recommendGoodsList: [goods('31')],
}

const memberPoint: HostileScreen<MemberPointModel> = {
  name: 'points screen',
  create: () => new MemberPointModel(),
  enter: (vm) => vm.onEnter(),
  requests: {
    [NEWS_BUTTON_PATH]: newsButtonRequest(),
    '/myPoint/getPointInfo': { good: pointInfo, fills: pointsOf },
    '/myPoint/getList': {
      good: goodsList,
      fills: (vm) => ({ top: vm.allTopGoodsArr, popular: vm.popularGoodsList, recommend: vm.recommendGoodsList }),
    },
  },
  addresses: [
    {
      name: 'a goods card',
      path: '/myPoint/getList',
      // The spread keeps the top and recommended goods intact and leaves one popular entry that
      // carries the given gid, so index 0 in `follow` is the card under test.
      answer: (gid) => ({ ...goodsList, popularGoodsList: [goods(gid)] }),
      // If the model kept no popular entry, the optional chain yields undefined and OpenGoods is
      // still called, with an empty gid, instead of the case failing on a property read.
      follow: async (vm) => vm.OpenGoods(vm.popularGoodsList[0]?.gid ?? ''),
      opensWeb: false,
    },
  ],
}

const pointsRecord: HostileScreen<PointsRecordModel> = {
  name: 'point records',
  create: () => new PointsRecordModel(),
  // The query carries a timeType, so this entry starts from a chosen period and not from the
  // model's initial one.
  enter: (vm) => vm.onEnter(at('/member/points_record', { timeType: '2' })),
  requests: {
    [NEWS_BUTTON_PATH]: newsButtonRequest(),
    '/myPoint/getMemberPointList': {
      good: {
        ERR_CODE: 1,
        list: [
          { mpid: '1', pointTitle: '入住累點', createDate: '2026/03/01', TransPoint: '+300', isPositive: true },
          { mpid: '2', pointTitle: '兌換商品', createDate: '2026/03/02', TransPoint: '-1,200', isPositive: false },
        ],
      },
      fills: (vm) => ({ list: vm.list, listIsEmpty: vm.listIsEmpty }),
    },
  },
}

const avatar: HostileScreen<AvatarModel> = {
  name: 'avatar screen',
  create: () => new AvatarModel(),
  enter: (vm) => vm.onEnter(),
  requests: {
    '/avatar/getList': {
      good: {
        ERR_CODE: 1,
        list: {
          area_1: [{ aid: '1', picture: '/media/avatar/1.svg', name: '旅人', descript: '<p>愛旅行</p>' }],
          area_2: [{ aid: '2', picture: '/media/avatar/2.svg', name: '饕客', descript: '<p>愛美食</p>' }],
        },
        memberChooseAid: '2',
      },
      fills: (vm) => ({ list: vm.list, memberChooseAid: vm.memberChooseAid }),
    },
  },
  actions: [{ name: 'saving the avatar', requests: { '/avatar/choose': { ERR_CODE: 1 } }, run: (vm) => vm.Save() }],
}

const programPage: Json = {
  ERR_CODE: 1,
  info: { title: '會員專屬優惠', content: '<p>優惠</p>', link: 'https://club.example/offers', buttonName: '了解更多' },
  titleArr: { '1': '會員權益', '2': '會員專屬優惠', '3': '會員活動辦法' },
}

const program: HostileScreen<ProgramModel> = {
  name: 'member programme',
  create: () => new ProgramModel(),
  enter: (vm) => vm.onEnter(at('/member/program', { pid: '2' })),
  requests: {
    [NEWS_BUTTON_PATH]: newsButtonRequest(),
    '/page/getInfo': { good: programPage, fills: (vm) => ({ info: vm.info, titleArr: vm.titleArr }) },
  },
  addresses: [
    {
      name: 'the page button',
      path: '/page/getInfo',
      // The inner spread matters: replacing `info` with just a link would also drop the title,
      // content and button name, and the case would then test more than the link.
      answer: (link) => ({ ...programPage, info: { ...(programPage.info as Json), link } }),
      // OpenLink takes no argument, so the link has to have passed through the model's loaded info
      // before it is followed.
      follow: (vm) => vm.OpenLink(),
      opensWeb: true,
    },
  ],
}

function describeHostile<M extends object>(screen: HostileScreen<M>): void {
  describe(`${screen.name} against a hostile server`, () => {
    // Cases are generated while the suite is being collected, which gives each its own named test.
    // Comparing with an empty array instead of a boolean makes a failure print the entries that
    // the run returned.
    for (const c of hostileCases(screen)) it(c.name, async () => expect(await c.run()).toEqual([]))
  })
}

describeHostile(member)
describeHostile(memberPoint)
describeHostile(pointsRecord)
describeHostile(avatar)
describeHostile(program)
