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

/** The package's download address; the path's leading "/" characters are ignored. */
export function downloadUrl(base: string, apk: unknown): string {
  const path = typeof apk === 'string' ? apk : '';
  return `${base}/${path.replace(/^\/+/, '')}`;
}

/**
 * A number from a number or a text holding one; anything else is NaN, which never compares greater.
 * Empty or blank text counts as no number (Number('') would be 0).
 */
export function asBuildNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

export function bannerText(versionName: unknown): string {
  const name = typeof versionName === 'number' ? String(versionName) : typeof versionName === 'string' ? versionName.trim() : '';
  return name ? `تحديث التطبيق متاح (${name}) · اضغط للتنزيل` : GENERIC_UPDATE_TEXT;
}

/** The offer a version file makes to the installed build, or null when it names no newer build. */
export function updateOffer(versionFile: unknown, installedBuild: unknown, base: string): UpdateOffer | null {
  if (!versionFile || typeof versionFile !== 'object') return null;
  const file = versionFile as Record<string, unknown>;
  const latest = asBuildNumber(file.versionCode);
  const installed = asBuildNumber(installedBuild);
  if (!(latest > installed)) return null;
  return { text: bannerText(file.versionName), url: downloadUrl(base, file.apk) };
}
