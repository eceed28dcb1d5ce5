import { QURAN_API_BASE } from '../app/settings';

const CONNECTION_ERROR = 'خطأ في الاتصال';

/**
 * The `data` of an AlQuran Cloud answer. Bypasses every HTTP cache; fails on an HTTP status outside
 * 2xx ("HTTP {status}"), on a body that is not JSON, and on an envelope whose `code` is not 200 (with
 * the envelope's `status`, or "خطأ في الاتصال" when it is empty). Callers show their own texts.
 */
export async function getJSON<T = unknown>(url: string): Promise<T> {
  const response = await fetch(url, { cache: 'no-store' });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const body = (await response.json()) as { code?: unknown; status?: unknown; data?: unknown } | null;
  if (!body || typeof body !== 'object' || body.code !== 200) {
    const status = body && typeof body === 'object' && body.status != null ? String(body.status) : '';
    throw new Error(status || CONNECTION_ERROR);
  }
  return body.data as T;
}

const base = (): string => QURAN_API_BASE.replace(/\/+$/, '');
const part = (value: string | number): string => encodeURIComponent(String(value));

/** Address of an API path; every variable part is encoded. */
export const apiUrl = {
  surahs: (): string => `${base()}/surah`,
  surahText: (n: number): string => `${base()}/surah/${part(n)}/quran-uthmani`,
  ayah: (surah: number, ayah: number, edition: string): string =>
    `${base()}/ayah/${part(surah)}:${part(ayah)}/${part(edition)}`,
};
