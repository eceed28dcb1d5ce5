// Navigations: the page itself (any query) comes from the precache; a folder below the page leads back
// to it, because the page's relative addresses work only in its own folder.

export async function answerPage(request: Request, url: URL, scope: string, env: { caches: CacheStorage; fetch: (request: Request) => Promise<Response> }): Promise<Response> {
  const root = new URL(scope);
  const isPage = url.pathname === root.pathname || url.pathname === `${root.pathname}index.html`;
  if (!isPage) return Response.redirect(root.href, 302);
  const cached = await env.caches.match(root.href, { ignoreSearch: true });
  return cached ?? env.fetch(request);
}
