import type { Area } from '../types'

const area: Area = {
  'myPoint/getPointInfo': ({ member }) => {
    if (!member) return { ERR_CODE: 2002 }
    return {
      ERR_CODE: 1,
      // The real server writes figures with thousands separators.
      currentPoint: member.points.toLocaleString('en-US'),
      expirePoints: member.expiringPoints.toLocaleString('en-US'),
      latestPointExpireDate: member.expiringDate,
    }
  },
}

export default area
