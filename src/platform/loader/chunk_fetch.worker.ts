// The app's files, fetched off the page's thread: each is read whole (so that the import then finds it in the
// cache) and only its status comes back, with its text where asked (a style sheet's).
import type { ChunkFetchAnswer, ChunkFetchAsk } from './chunk_fetcher';

interface WorkerScope {
  onmessage: ((e: MessageEvent<ChunkFetchAsk>) => void) | null;
  postMessage(message: ChunkFetchAnswer): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data: { id, url, cache, body } }) => {
  fetch(url, { credentials: 'same-origin', cache })
    .then(async (r) => {
      if (body) scope.postMessage({ id, status: r.status, text: await r.text() });
      else {
        await r.arrayBuffer();
        scope.postMessage({ id, status: r.status });
      }
    })
    .catch((e: unknown) => scope.postMessage({ id, error: String(e) }));
};

scope.postMessage({ ready: true });
