// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IframeWebViewController } from './iframe_web_view_controller';

/**
 * Attaches a controller to an iframe in the document and returns handles to play the page's part:
 * `ask` posts a message, `load` reports a finished document.
 */
function framed(loadedAddress: URL) {
  const frame = document.body.appendChild(document.createElement('iframe'));
  const controller = new IframeWebViewController({ openExternal: vi.fn(), onPageFinished: vi.fn(), loadedAddress });
  controller.attach(frame);
  const asked: string[] = [];
  controller.addJavaScriptChannel('postPactorConfig', (m) => {
    asked.push(m);
    // Replies while the handler still runs, since the controller remembers the asking page's
    // origin only for that time.
    void controller.callJavaScriptFunction('getPactorConfig', '{"token":"t"}');
  });
  void controller.loadRequest(loadedAddress);
  const reply = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
  // The controller drops messages whose source is not the frame's own window, so `source` has to
  // be set here.
  const ask = (origin: string) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { channel: 'postPactorConfig', message: 'config' },
        origin,
        source: frame.contentWindow,
      }),
    );
  const load = () => frame.dispatchEvent(new Event('load'));
  return { controller, asked, reply, ask, load };
}

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('a frame under an opaque origin', () => {
  const own = () => new URL(`${window.location.origin}/cloud/web/energy-unlock-notice`);

  it.each([
    { label: 'while its first document loads', loads: 0, answered: true },
    { label: 'once its first document has loaded', loads: 1, answered: true },
    { label: 'after it went on to another document', loads: 2, answered: false },
  ])('is answered $label: $answered', ({ loads, answered }) => {
    const f = framed(own());
    // loadRequest has set the load count to 0; counts of 0 and 1 pass the controller's `loads <=
    // 1` check, and 2 means another document.
    for (let i = 0; i < loads; i++) f.load();
    f.ask('null');
    expect(f.asked).toEqual(answered ? ['config'] : []);
    // An opaque origin cannot be named as a postMessage target, hence the '*'.
    expect(f.reply.mock.calls).toEqual(answered ? [[{ type: 'getPactorConfig', config: { token: 't' } }, '*']] : []);
    f.controller.dispose();
  });

  it('is not answered when the address it was given is of another origin', () => {
    const f = framed(new URL('https://elsewhere.test/page'));
    // No load has happened, so the count would allow an answer; the foreign address alone causes
    // the refusal.
    f.ask('null');
    expect(f.asked).toEqual([]);
    f.controller.dispose();
  });

  it('a page of a named origin that is not trusted is not answered', () => {
    const f = framed(own());
    // A named origin is judged by itself, even though the frame was given the app's own address.
    f.ask('https://elsewhere.test');
    expect(f.asked).toEqual([]);
    f.controller.dispose();
  });
});
