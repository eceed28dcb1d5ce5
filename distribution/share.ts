// The address the site is shared under, and the share actions' addresses.

/** Text that goes with every share. */
export const SHARE_TEXT = 'نورافل — منصة عربية للأحاديث النبوية والتفسير والأذكار';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The parts of a page address that decide what is shared. */
export interface PageAddress {
  href: string;
  hostname: string;
  protocol: string;
}

/**
 * Percent-encodes a query value from its UTF-8 form; only ASCII letters, digits and - _ . ! ~ * ' ( )
 * stay as they are. A lone surrogate (which has no UTF-8 form) is sent as U+FFFD instead of throwing.
 */
export function encodeQueryValue(value: string): string {
  const wellFormed = value.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
  return encodeURIComponent(wellFormed);
}

export function isLocalPage(page: PageAddress): boolean {
  return page.protocol === 'file:' || LOCAL_HOSTS.has(page.hostname);
}

/**
 * The address to share: a page on a local address shares the declared canonical address (its own
 * address when none is declared); any other page shares its address without the fragment.
 */
export function publicUrl(page: PageAddress, canonical: string | null | undefined): string {
  if (isLocalPage(page)) return canonical ? canonical : page.href;
  const hash = page.href.indexOf('#');
  return hash < 0 ? page.href : page.href.slice(0, hash);
}

/** Hosts of the three share services; only their origins are used, the paths are fixed here. */
export interface ShareBases {
  whatsapp: string;
  telegram: string;
  x: string;
}

export interface ShareLinks {
  whatsapp: string;
  telegram: string;
  x: string;
}

const originOf = (base: string): string => new URL(base).origin;

export function shareLinks(url: string, bases: ShareBases, text = SHARE_TEXT): ShareLinks {
  const enc = encodeQueryValue;
  return {
    whatsapp: `${originOf(bases.whatsapp)}/?text=${enc(`${text} ${url}`)}`,
    telegram: `${originOf(bases.telegram)}/share/url?url=${enc(url)}&text=${enc(text)}`,
    x: `${originOf(bases.x)}/intent/tweet?url=${enc(url)}&text=${enc(text)}`,
  };
}
