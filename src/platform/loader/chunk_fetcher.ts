/** A file to fetch on the worker; `id` pairs it with its answer; `body`: its text comes back. */
export interface ChunkFetchAsk {
  id: number;
  url: string;
  cache: RequestCache;
  body: boolean;
}

/** The worker is up; or a file's status once read whole (with its text if asked); or why it did not arrive. */
export type ChunkFetchAnswer =
  { ready: true } | { id: number; status: number; text?: string } | { id: number; error: string };

interface WorkerLike {
  onmessage: ((e: MessageEvent<ChunkFetchAnswer>) => void) | null;
  onerror: ((e: ErrorEvent) => void) | null;
  postMessage(message: ChunkFetchAsk): void;
}

type Fetch = (url: string, init: RequestInit, body?: boolean) => Promise<Response>;

/**
 * A fetch for the loader's files that runs on a worker once it is up: each request costs the page's thread one
 * message instead of a request and its answers. Until then, and for good once the worker fails, the page's own
 * fetch serves (a file asked of a worker that failed is asked for again there). The answer's body is the file's
 * text where `body` asks for it, else empty: the file is in the cache.
 */
export function workerFetch(makeWorker: () => WorkerLike | null, pageFetch: Fetch): Fetch {
  let worker: WorkerLike | null = null;
  let ready = false;
  let failed = false;
  let next = 1;
  const asked = new Map<number, { url: string; init: RequestInit; settle: (r: Promise<Response>) => void }>();

  const start = () => {
    try {
      worker = makeWorker();
    } catch {
      worker = null;
    }
    if (!worker) {
      failed = true;
      return;
    }
    worker.onmessage = ({ data }) => {
      if ('ready' in data) {
        ready = !failed;
        return;
      }
      const ask = asked.get(data.id);
      if (!ask) return;
      asked.delete(data.id);
      ask.settle(
        'status' in data && data.status >= 200 && data.status <= 599
          ? Promise.resolve(new Response('text' in data ? data.text : null, { status: data.status }))
          : Promise.reject(new TypeError('error' in data ? data.error : `no answer (${data.status})`)),
      );
    };
    worker.onerror = () => {
      failed = true;
      ready = false;
      const left = [...asked.values()];
      asked.clear();
      for (const a of left) a.settle(pageFetch(a.url, a.init));
    };
  };

  return (url, init, body = false) => {
    if (!worker && !failed) start();
    if (!ready) return pageFetch(url, init);
    const id = next++;
    return new Promise<Response>((resolve, reject) => {
      asked.set(id, { url, init, settle: (r) => void r.then(resolve, reject) });
      worker!.postMessage({ id, url, cache: init.cache ?? 'default', body });
    });
  };
}
