// Network first, kept copy second, for answers whose body says whether they are good: an answer is
// used and kept only when it passes the check; otherwise (offline, a captive portal's page, an error
// answer) the kept copy stands in, and the answer itself only when nothing is kept.

/** What a strategy reaches outside itself; the worker passes its own, tests pass fakes. */
export interface WorkerEnv {
  caches: CacheStorage;
  fetch: (request: Request) => Promise<Response>;
  /** Keeps the worker alive for work that goes on after the answer (a late network answer being kept). */
  waitUntil?: (work: Promise<unknown>) => void;
}

/** When kept copies grow stale: asked before a kept copy is used, told after one is kept. */
export interface KeptExpiry {
  isExpired(url: string): Promise<boolean>;
  kept(url: string): Promise<void>;
}

export interface NetworkFirstOptions {
  cacheName: string;
  /** Whether an answer is good enough to use and keep (it reads a clone; the answer stays whole). */
  isGood: (response: Response) => Promise<boolean>;
  /** After this long without the network's answer a kept copy is served; the late answer is still kept when good. */
  timeoutMs?: number;
  expiry?: KeptExpiry;
}

/** An answer whose status is 200 and whose body is JSON that passes `rule`. */
export function jsonAnswer(rule: (body: unknown) => boolean): (response: Response) => Promise<boolean> {
  return async (response) => {
    if (response.status !== 200) return false;
    try {
      return rule(await response.clone().json());
    } catch {
      return false;
    }
  };
}

type Outcome = { response: Response } | { error: unknown };

export function networkFirst(options: NetworkFirstOptions): (request: Request, env: WorkerEnv) => Promise<Response> {
  const { cacheName, isGood, timeoutMs, expiry } = options;

  const keptCopy = async (request: Request, env: WorkerEnv): Promise<Response | undefined> => {
    const cache = await env.caches.open(cacheName);
    const copy = await cache.match(request);
    if (!copy) return undefined;
    if ((expiry && (await expiry.isExpired(request.url))) || !(await isGood(copy))) {
      // an expired copy, or one kept by an older worker under a looser rule, is of no use to anyone
      await cache.delete(request);
      return undefined;
    }
    return copy;
  };

  const keepIfGood = async (request: Request, response: Response, env: WorkerEnv): Promise<boolean> => {
    if (!(await isGood(response))) return false;
    try {
      const cache = await env.caches.open(cacheName);
      await cache.put(request, response.clone());
      await expiry?.kept(request.url);
    } catch {
      // a full store keeps nothing more; the answer itself is still good
    }
    return true;
  };

  return async (request, env) => {
    const network: Promise<Outcome> = env.fetch(request).then(
      (response) => ({ response }),
      (error: unknown) => ({ error }),
    );
    let outcome: Outcome | null;
    if (timeoutMs === undefined) outcome = await network;
    else {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), timeoutMs)));
      outcome = await Promise.race([network, late]);
      clearTimeout(timer);
    }
    if (outcome === null) {
      const copy = await keptCopy(request, env);
      if (copy) {
        const keeping = network.then((late) => ('response' in late ? keepIfGood(request, late.response, env) : false));
        env.waitUntil?.(keeping.catch(() => false));
        return copy;
      }
      outcome = await network;
    }
    if ('response' in outcome) {
      if (await keepIfGood(request, outcome.response, env)) return outcome.response;
      return (await keptCopy(request, env)) ?? outcome.response;
    }
    const copy = await keptCopy(request, env);
    if (copy) return copy;
    throw outcome.error;
  };
}
