// Each picture address of the seed data has a drawing here; unknown ids give undefined.
import { bannerById } from '../seed/banners'
import { brandById } from '../seed/brands'
import { goodsById } from '../seed/goods'
import { newsById } from '../seed/news'
import { poster } from './scenes'

export function bannerSvg(id: number): string | undefined {
  const b = bannerById(id)
  return b && poster({ width: 750, height: 400, scene: b.scene, seed: 100 + id, title: b.title, subtitle: b.subtitle })
}

export function brandSvg(bid: number): string | undefined {
  const b = brandById(bid)
  return b && poster({ width: 640, height: 400, scene: b.scene, seed: 200 + bid, title: b.name, subtitle: b.tagline })
}

// Goods and news screens print the name beside the picture, so these carry no caption.
export function goodsSvg(gid: number, small: boolean): string | undefined {
  const g = goodsById(gid)
  if (!g) return undefined
  const size = small ? 300 : 600
  return poster({ width: size, height: size, scene: g.scene, seed: gid, tag: g.stock === 0 ? '售完' : undefined })
}

export function newsSvg(nid: number, small: boolean): string | undefined {
  const n = newsById(nid)
  if (!n) return undefined
  const tag = n.newsType === '2' ? '特惠' : '消息'
  return small
    ? poster({ width: 240, height: 240, scene: n.scene, seed: 300 + nid, tag })
    : poster({ width: 750, height: 420, scene: n.scene, seed: 300 + nid, tag })
}

/** The wide card of a special offer on the home screen; its title is laid over by the app. */
export function eventSvg(nid: number): string | undefined {
  const n = newsById(nid)
  return n && n.newsType === '2' ? poster({ width: 750, height: 360, scene: n.scene, seed: 400 + nid }) : undefined
}
