import { expect, it, vi } from 'vitest';
import { LogUtils } from '@/log_utils/log_utils';
import { runStartSteps } from './app_delegate';

it('a failing start-up step is logged and the later steps still run in order', async () => {
  const log = vi.spyOn(LogUtils, 'e').mockImplementation(() => undefined);
  const ran: string[] = [];
  const step = (name: string, fail = false) => ({
    name,
    run: async () => {
      ran.push(name);
      if (fail) throw new Error(`${name} broke`);
    },
  });
  const failed = await runStartSteps([
    step('env'),
    step('token', true),
    step('http'),
    {
      name: 'sync',
      run: () => {
        throw new Error('x');
      },
    },
    step('corvo'),
  ]);
  expect(ran).toEqual(['env', 'token', 'http', 'corvo']);
  expect(failed).toEqual(['token', 'sync']);
  expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
    expect.stringContaining('token'),
    expect.stringContaining('sync'),
  ]);
  log.mockRestore();
});
