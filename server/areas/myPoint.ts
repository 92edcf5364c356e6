import type { Area } from '../types'

const area: Area = {
  'myPoint/getPointInfo': ({ member }) => {
    if (!member) return { ERR_CODE: 2002 }
    return {
      ERR_CODE: 1,
      currentPoint: member.points,
      expirePoints: member.expiringPoints,
      latestPointExpireDate: member.expiringDate,
    }
  },
}

export default area
