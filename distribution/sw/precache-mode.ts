// Workbox fetches a revisioned file at installation bypassing the HTTP cache (`cache: 'reload'`), so
// the page and the Quran text the page has just loaded would come down a second time. Revalidating
// instead costs a 304 when the file is unchanged and still never keeps a stale copy.
import type { WorkboxPlugin } from 'workbox-core/types';

export const revalidateAtInstall: WorkboxPlugin = {
  requestWillFetch: async ({ request }) => (request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request),
};
