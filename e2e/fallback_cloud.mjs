// A minimal stand-in used only when dev_cloud/server.mjs is absent: it answers every /cloud
// request with an empty success envelope so that start-up can proceed.
import { createServer } from 'node:http';

export async function startCloud({ port = 0, host = '127.0.0.1' } = {}) {
  const server = createServer((req, res) => {
    res.setHeader('content-type', 'application/json; charset=utf-8');
    res.end(JSON.stringify({ code: '000000', message: 'success', data: null }));
  });
  await new Promise((resolve) => server.listen(port, host, resolve));
  const { port: bound } = server.address();
  return {
    url: `http://${host}:${bound}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
