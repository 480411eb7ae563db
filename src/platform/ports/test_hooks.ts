/**
 * The control surface of development and test builds (`window.__hemlora`). In a production build
 * `__HEMLORA_TEST_HOOKS__` is false and nothing is exposed.
 */
export class TestHooks {
  static get enabled(): boolean {
    return __HEMLORA_TEST_HOOKS__;
  }

  static expose(name: string, value: unknown): void {
    if (!__HEMLORA_TEST_HOOKS__) return;
    if (typeof window === 'undefined') return;
    const w = window as unknown as { __hemlora?: Record<string, unknown> };
    w.__hemlora ??= {};
    w.__hemlora[name] = value;
  }
}
