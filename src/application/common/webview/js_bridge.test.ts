/*
 * Plays the web page's part against the bridge: a recording controller keeps the registered
 * handlers, the tests call them directly, and the script calls and close requests they cause are
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { LocaleEnum } from '@/utils/enums/locale_enum';
import { JSBridge } from './js_bridge';
import type { WebViewController } from './web_view_controller';

class FakeController implements WebViewController {
  readonly channels = new Map<string, (m: string) => void>();
  /**
   * Calls are kept as text, "name(json)", so the comparison also covers the key order of the
   * configuration.
   */
  readonly calls: string[] = [];
  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void {
    this.channels.set(name, onMessage);
  }
  async callJavaScriptFunction(name: string, json: string): Promise<void> {
    this.calls.push(`${name}(${json})`);
  }
  async loadRequest(): Promise<void> {}
  async canGoBack(): Promise<boolean> {
    return false;
  }
  async goBack(): Promise<void> {}
  dispose(): void {}
}

describe('JSBridge', () => {
  it.each([
    { token: null, light: true, locale: LocaleEnum.de, out: '{"lang":"de-DE","theme":"light","token":null}' },
    { token: 'tok', light: false, locale: LocaleEnum.nl, out: '{"lang":"nl-NL","theme":"dark","token":"tok"}' },
  ])('answers postPactorConfig with $out', async ({ token, light, locale, out }) => {
    const controller = new FakeController();
    let closed = 0;
    // The source is passed in, so the result does not depend on the app's real token, theme or
    // language.
    new JSBridge(controller, () => closed++, {
      token: () => token,
      isLight: () => light,
      locale: () => locale,
    }).register();
    // The message text has no effect on the answer; the handler ignores its argument.
    controller.channels.get('postPactorConfig')!('anything');
    await Promise.resolve();
    expect(controller.calls).toEqual([`getPactorConfig(${out})`]);
    controller.channels.get('pactor_goBack')!('');
    expect(closed).toBe(1);
  });
});
