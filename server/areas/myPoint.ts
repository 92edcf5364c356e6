import type { Area } from '../types'
import { pointRecordsOf, type PointRecord } from '../ledger'
import { goodsPicSmall } from '../media/paths'
import { goodsWidePic } from '../media/memberPictures'
import { slashed } from '../seed/days'
import { popularGoods, recommendedGoods, topGoods } from '../seed/pointShowcase'
import type { Goods } from '../seed/goods'

/** Months back of each point record period ("timeType"). */
const PERIOD_MONTHS: Record<string, number> = { '1': 1, '2': 3, '3': 6, '4': 12 }

// The real server writes figures with thousands separators.
const figure = (n: number): string => n.toLocaleString('en-US')

const showcaseCard = (g: Goods) => ({ gid: g.gid, picture_s: goodsPicSmall(g.gid), goodsName: g.name, pointNum: figure(g.point) })

/** The first day of the period: the same day `months` back (the month's last day where it is shorter). */
export function periodStart(months: number, now = new Date()): string {
  const year = now.getUTCFullYear()
  const month = now.getUTCMonth() - months
  const lastDay = new Date(Date.UTC(year, month + 1, 0)).getUTCDate()
  return new Date(Date.UTC(year, month, Math.min(now.getUTCDate(), lastDay))).toISOString().slice(0, 10)
}

const recordRow = (r: PointRecord) => ({
  mpid: r.mpid,
  pointTitle: r.pointTitle,
  createDate: slashed(r.createDate),
  TransPoint: `${r.amount >= 0 ? '+' : '-'}${figure(Math.abs(r.amount))}`,
  isPositive: r.amount >= 0,
})

const area: Area = {
  'myPoint/getPointInfo': ({ member }) => {
    if (!member) return { ERR_CODE: 2002 }
    return {
      ERR_CODE: 1,
      currentPoint: member.points.toLocaleString('en-US'),
      expirePoints: member.expiringPoints.toLocaleString('en-US'),
      latestPointExpireDate: member.expiringDate,
    }
  },

  // The points screen's carousel and its two showcases.
  'myPoint/getList': ({ member }) => {
    if (!member) return { ERR_CODE: 2002 }
    return {
      ERR_CODE: 1,
      allTopGoodsArr: topGoods().map((g) => ({ gid: g.gid, picture: goodsWidePic(g.gid), goodsName: g.name })),
      popularGoodsList: popularGoods().map(showcaseCard),
      recommendGoodsList: recommendedGoods().map(showcaseCard),
    }
  },

  // The member's point movements of one period, newest first.
  'myPoint/getMemberPointList': ({ form, member }) => {
    if (!member) return { ERR_CODE: 2002 }
    const months = PERIOD_MONTHS[form.get('timeType') ?? '']
    if (months === undefined) return { ERR_CODE: 2013 }
    const from = periodStart(months)
    const list = pointRecordsOf(member)
      .filter((r) => r.createDate >= from)
      .sort((a, b) => b.createDate.localeCompare(a.createDate) || b.mpid - a.mpid)
      .map(recordRow)
    return { ERR_CODE: 1, list }
  },
}

export default area
