// Root-relative picture addresses: the app and this server share one origin.

export const bannerPic = (id: number): string => `/media/banner/${id}.svg`
/**
 * The id goes in as plain digits, the form the picture routes parse back.
 */
export const brandPic = (bid: number): string => `/media/brand/${bid}.svg`
export const goodsPic = (gid: number): string => `/media/goods/${gid}.svg`
/**
 * The -s before .svg asks for the small drawing; the goods route reads that suffix back, so both
 * must change together.
 */
export const goodsPicSmall = (gid: number): string => `/media/goods/${gid}-s.svg`
export const newsPic = (nid: number): string => `/media/news/${nid}.svg`
export const newsPicSmall = (nid: number): string => `/media/news/${nid}-s.svg`
export const eventPic = (nid: number): string => `/media/event/${nid}.svg`
export const newsButtonPic = '/media/news-button.svg'
/**
 * Encoding keeps a slash or question mark in the code within the single path segment that the
 * barcode route matches.
 */
export const barcodePic = (code: string): string => `/media/barcode/${encodeURIComponent(code)}.svg`
