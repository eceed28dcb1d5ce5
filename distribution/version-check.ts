// The app-update check of the phone setting: the version file on the app's own site against the
// installed build number.

/** Shown when a newer build exists but the version file names no version. */
export const GENERIC_UPDATE_TEXT = 'تحديث التطبيق متاح · اضغط للتنزيل';

/** What the app-update banner shows and opens once a newer build is found. */
export interface UpdateOffer {
  text: string;
  url: string;
}

/** The site address without its trailing "/" characters. */
export function siteBase(liveBaseUrl: string): string {
  return liveBaseUrl.replace(/\/+$/, '');
}

/** The version file's address; a fresh `ts` on every request so no cache answers it. */
export function versionFileUrl(base: string, now: number): string {
  return `${base}/version.json?ts=${now}`;
}

/** Longest version name the banner shows; a longer one is cut. */
export const VERSION_NAME_MAX = 32;

/**
 * The package's download address: "{base}/" and the path without its leading "/" characters, as a
 * parsed address. Null when that is no address on the site's own http(s) origin.
 */
export function downloadUrl(base: string, apk: unknown): string | null {
  const path = typeof apk === 'string' ? apk : '';
  try {
    const site = new URL(`${base}/`);
    const url = new URL(`${base}/${path.replace(/^\/+/, '')}`);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return url.origin === site.origin ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * A number from a number or a text holding one; anything else is NaN, which never compares greater.
 * Empty or blank text counts as no number (Number('') would be 0).
 */
export function asBuildNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : Number.NaN;
}

/** Control characters and the direction marks and overrides, which could turn the banner's text around. */
const isHiddenUnit = (code: number): boolean =>
  code < 0x20 || (code >= 0x7f && code <= 0x9f) || code === 0x200e || code === 0x200f || (code >= 0x202a && code <= 0x202e) || (code >= 0x2066 && code <= 0x2069);

/** A version name fit for one line: control and layout characters dropped, at most 32 units, never half a letter. */
export function shownVersionName(versionName: unknown): string {
  const raw = typeof versionName === 'number' && Number.isFinite(versionName) ? String(versionName) : typeof versionName === 'string' ? versionName : '';
  // only the start is looked at, so a huge text costs nothing
  const name = raw
    .slice(0, VERSION_NAME_MAX * 4)
    .replace(/\s+/g, ' ')
    .split('')
    .filter((unit) => !isHiddenUnit(unit.charCodeAt(0)))
    .join('')
    .trim();
  if (name.length <= VERSION_NAME_MAX) return name;
  const end = /[\ud800-\udbff]/.test(name.charAt(VERSION_NAME_MAX - 1)) ? VERSION_NAME_MAX - 1 : VERSION_NAME_MAX;
  return `${name.slice(0, end).trimEnd()}…`;
}

export function bannerText(versionName: unknown): string {
  const name = shownVersionName(versionName);
  return name ? `تحديث التطبيق متاح (${name}) · اضغط للتنزيل` : GENERIC_UPDATE_TEXT;
}

/** The offer a version file makes to the installed build, or null when it names no newer build. */
export function updateOffer(versionFile: unknown, installedBuild: unknown, base: string): UpdateOffer | null {
  if (!versionFile || typeof versionFile !== 'object') return null;
  const file = versionFile as Record<string, unknown>;
  const latest = asBuildNumber(file.versionCode);
  const installed = asBuildNumber(installedBuild);
  if (!(latest > installed)) return null;
  const url = downloadUrl(base, file.apk);
  return url ? { text: bannerText(file.versionName), url } : null;
}
