import type { Area } from '../types'
import { brands, brandSite, groupLinks, mapLink } from '../seed/brands'
import { brandPic } from '../media/paths'

const area: Area = {
  // Public: guests see the brand tab too.
  'brand/getList': () => {
    const list = brands.map((b) => ({
      bid: b.bid,
      name: b.name,
      addr: b.addr,
      phone: b.phone,
      picture: brandPic(b.bid),
      phoneLink: `tel:${b.tel}`,
      mapLink: mapLink(b),
      link: brandSite(b),
    }))
    // Each brand id to the index at which it stands in `list`.
    const mapList = Object.fromEntries(list.map((b, i) => [String(b.bid), i]))
    return { ERR_CODE: 1, list, mapList, ...groupLinks }
  },
}

export default area
