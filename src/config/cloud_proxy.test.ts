import { describe, expect, it } from 'vitest';
import { isControlPath } from './cloud_proxy';

describe('the /cloud proxy', () => {
  it.each([
    ['/cloud/__control/reset', true],
    ['/cloud/__control', true],
    ['/cloud/__control/mail?to=demo%40hemlora.test', true],
    ['/cloud/web/../__control/reset', true],
    ['/cloud/./__control/reset', true],
    ['/cloud/%5F%5Fcontrol/reset', true],
    ['//cloud//__CONTROL/requests', true],
    ['/cloud//__control/requests', true],
    ['/cloud/%E0%A4%A/x', true],
    ['/cloud/__sim/provision-world', false],
    ['/cloud/brisk/product/europe/api/brisk/mobile/system/list', false],
    ['/cloud/web/__controls', false],
    ['/cloud/web/energy/trans-service?next=/cloud/__control/reset', false],
  ])('%s reaches the control API: %s', (url, refused) => {
    expect(isControlPath(url)).toBe(refused);
  });
});
