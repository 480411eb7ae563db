// One cloud stand-in on a thread of its own, for one browser-test worker: its own state, its own port and its
// own event loop, so that one worker's slow answers do not hold up another's.
import { parentPort, workerData } from 'node:worker_threads';

const { startCloud } = await import(workerData.module);
const cloud = await startCloud({ port: 0, host: '127.0.0.1' });
parentPort.postMessage({ url: cloud.url });
