// Addresses and host names of outside parties, all build settings: the two goods-data services
// for Taobao and Tmall goods, Taobao's item host and Meituan's web domain.

import { device } from '@/platform'

const settings = import.meta.env

/** The page's origin under its other loopback name: 127.0.0.1 and localhost, each for the other. */
function otherLoopback(): string {
  const origin = new URL(device.origin())
  origin.hostname = origin.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1'
  return origin.origin
}

/**
 * A full address stands as it is. A path names a stand-in of the fixture server, reached under the
 * other loopback name so that the address does not begin with the server's base address and the
 * request carries none of the app's headers.
 */
function serviceAddress(setting: string | undefined): string {
  const value = setting?.trim() ?? ''
  return value.startsWith('/') ? otherLoopback() + value : value
}

const withSlash = (address: string) => (address.endsWith('/') ? address : `${address}/`)

/** Read when used: the fixture builds learn the origin at run time. */
export const OutsideConfig = {
  /** Base address of the shop-information service, ending with "/". */
  get URL_SHOP_INFO_SERVICE(): string {
    return withSlash(serviceAddress(settings.VITE_URL_SHOP_INFO_SERVICE))
  },
  /** Address of the detail-picture service; the query is appended to it. */
  get URL_DETAIL_PICTURE_SERVICE(): string {
    return serviceAddress(settings.VITE_URL_DETAIL_PICTURE_SERVICE)
  },
  /** Taobao's item host, in the address that launches the Taobao app on iOS. */
  get TAOBAO_ITEM_HOST(): string {
    return settings.VITE_TAOBAO_ITEM_HOST?.trim() ?? ''
  },
  /** The domain whose links (its own or a sub-domain's) open in the in-app web page. */
  get MEITUAN_WEB_DOMAIN(): string {
    return settings.VITE_MEITUAN_WEB_DOMAIN?.trim().toLowerCase() ?? ''
  },
}
