// The envelope of every AlQuran Cloud answer, `{ code, status, data }`. One rule for the page and the
// offline worker: an answer counts, is used and is kept only when its envelope says `code` 200.
// Pure: no page, worker or Node globals.

export interface QuranEnvelope {
  code: 200;
  status?: unknown;
  data?: unknown;
}

/** A parsed body that is an AlQuran Cloud envelope with `code` 200. */
export function isQuranEnvelope(body: unknown): body is QuranEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && (body as { code?: unknown }).code === 200;
}

/** The envelope's own `status` text (at most 200 units), or the empty text. */
export function envelopeStatus(body: unknown): string {
  if (typeof body !== 'object' || body === null) return '';
  const { status } = body as { status?: unknown };
  return typeof status === 'string' ? status.slice(0, 200) : '';
}
