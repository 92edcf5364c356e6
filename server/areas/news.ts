/*
 * Serves news to guests and members alike: a missing member is no error here, it only shows in
 * `isMember` and is passed on to the favourite flag. The list and the floating button's list share
 * one row shape, while the detail view adds the full content and link.
 */
import type { Area, Member } from '../types'
import { brandFilter } from '../seed/brands'
import { favoriteFlag } from '../seed/favorites'
import { buttonNews, newsButton, newsById, newsFor, type NewsItem } from '../seed/news'
import { newsPic, newsPicSmall } from '../media/paths'

const row = (n: NewsItem, member: Member | undefined) => ({
  nid: n.nid,
  picture_s: newsPicSmall(n.nid),
  title: n.title,
  descript: `<p>${n.summary}</p>`,
  favorite: favoriteFlag(member, n.nid),
})

/** Corner of the floating news button for guests. */
const DEFAULT_BUTTON_PLACE = '1'

const area: Area = {
  'news/getList': ({ form, member }) => {
    const brand = brandFilter(form.get('brand'))
    // A request without `newsType` is treated as type '0', but one sent empty is passed on as an
    // empty string.
    const list = newsFor(brand, form.get('newsType') ?? '0').map((n) => row(n, member))
    return { ERR_CODE: 1, list, isMember: member !== undefined }
  },

  'news/getInfo': ({ form, member }) => {
    const nid = form.get('nid') ?? ''
    // Ids that are not one to nine digits skip the lookup and end in 1901, as unknown ids do.
    const n = /^\d{1,9}$/.test(nid) ? newsById(Number(nid)) : undefined
    if (!n) return { ERR_CODE: 1901 }
    return {
      ERR_CODE: 1,
      info: {
        nid: n.nid,
        picture: newsPic(n.nid),
        title: n.title,
        createDate: n.createDate,
        content: n.content,
        link: n.link,
        favorite: favoriteFlag(member, n.nid),
      },
      isMember: member !== undefined,
    }
  },

  'news/getNewsBtnList': ({ member }) => ({
    ERR_CODE: 1,
    list: buttonNews().map((n) => row(n, member)),
    isMember: member !== undefined,
  }),

  // Guests see the button too, in the default corner.
  'news/getNewsBtnSite': ({ member }) => ({
    ERR_CODE: 1,
    buttonPlace: member?.buttonPlace || DEFAULT_BUTTON_PLACE,
    newsTagNum: buttonNews().length,
    floatButton: { name: newsButton.name, pic_show: newsButton.pic },
  }),
}

export default area
