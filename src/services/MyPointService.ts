import type { RequestData } from '../core/api/ApiService'
import { numberOf, textOf } from '../core/api/read'
import { Service } from './Service'

/** The figures of a point info answer that the screens show. */
export interface PointInfo {
  currentPoint: number
  expirePoints: number
  latestPointExpireDate: string
}

export const emptyPointInfo = (): PointInfo => ({ currentPoint: 0, expirePoints: 0, latestPointExpireDate: '' })

/**
 * Reads a point info answer over the figures shown now: a field that is missing
 * or not a figure keeps its value. "12,345" reads as 12345.
 */
export function readPointInfo(answer: unknown, shown: PointInfo): PointInfo {
  return {
    currentPoint: numberOf(answer, 'currentPoint', shown.currentPoint),
    expirePoints: numberOf(answer, 'expirePoints', shown.expirePoints),
    latestPointExpireDate: textOf(answer, 'latestPointExpireDate', shown.latestPointExpireDate),
  }
}

/** A points figure as the member reads it, with thousands separators. */
export function pointFigure(points: number): string {
  return points.toLocaleString('en-US')
}

export class MyPointService extends Service {
  GetPointInfo(data?: RequestData) {
    return this.call('/myPoint/getPointInfo', data)
  }

  GetList(data?: RequestData) {
    return this.call('/myPoint/getList', data)
  }

  GetMemberPointList(data?: RequestData) {
    return this.call('/myPoint/getMemberPointList', data)
  }
}
