// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCloudOrigin } from '@/config/deployment';
import { LogUtils } from '@/log_utils/log_utils';
import { createBrowserPorts, Platform } from '@/platform/ports/platform';
import { ToastHelper } from '@/utils/toast/toast_helper';
import type { DialogWebViewEvents } from './dialog_web_view';
import { IframeDialogWebView } from './iframe_dialog_web_view';
import { navigationAction, WebViewType, WebViewWidget } from './webview_widget';

const own = () => window.location.origin;

beforeEach(() => {
  // The test window's origin serves as the cloud origin, so addresses built with own() stand for
  // the app's own pages.
  setCloudOrigin(own());
  Platform.installSimulators(createBrowserPorts());
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The frames that frameView appends by hand are not part of a rendered tree, so cleanup does not
  // remove them.
  document.body.innerHTML = '';
});

/**
 * Turns every event into one line of text in a shared list, so a test can compare the order of
 * different events at once. The answer is the fixed reply to each navigation offered.
 */
function recorder(answer: 'allow' | 'cancel' = 'allow') {
  const seen: string[] = [];
  const events: DialogWebViewEvents = {
    // The comma expression first records the address and then returns the answer.
    shouldOverrideUrlLoading: (url) => (seen.push(`navigate ${url}`), answer),
    onLoadStart: (url) => seen.push(`start ${url}`),
    onLoadStop: () => seen.push('stop'),
    onLoadError: (_url, code, message) => seen.push(`error ${code} ${message}`),
    onReceivedError: (d) => seen.push(`resource ${d}`),
    onConsoleMessage: (m) => seen.push(`console ${m}`),
    onHandlerCall: (name, args) => seen.push(`handler ${name} ${JSON.stringify(args)}`),
    onClosed: () => seen.push('closed'),
  };
  return { seen, events };
}

/**
 * Puts the view on a real iframe with a stubbed history and probe. The default probe resolves, so
 * no load error is reported unless a test passes one that rejects.
 */
function frameView(answer?: 'allow' | 'cancel', probe: () => Promise<unknown> = async () => undefined) {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  // This back does nothing by itself, so a test must call loaded() afterwards to play the load
  // that a real step back would cause.
  const history = { back: vi.fn() };
  const { seen, events } = recorder(answer);
  const view = new IframeDialogWebView(frame, events, history, probe);
  // The source must be the frame's own window, because the view drops messages from any other. The
  // default origin 'null' is what a document with an opaque origin sends.
  const fromPage = (data: unknown, origin = 'null') =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: frame.contentWindow }));
  const loaded = () => frame.dispatchEvent(new Event('load'));
  return { frame, view, history, seen, fromPage, loaded };
}

describe("the browser's dialog web view", () => {
  it('walks back through the documents the frame loaded, whatever their origin', async () => {
    const { view, history, fromPage, loaded } = frameView();
    view.load(new URL('https://other.example/a'), []);
    loaded();
    // One load gives a depth of 1, which is the first document, so there is nothing to go back to
    // and goBack rejects.
    expect(await view.canGoBack()).toBe(false);
    await expect(view.goBack()).rejects.toThrow();

    // Only the first of the next two loads was announced by a message; the second counts all the
    // same. The depth goes from 1 to 3, then to 2 and 1 with the two steps back.
    fromPage({ hemloraWebView: 'navigate', url: 'https://other.example/b' });
    loaded();
    loaded();
    expect(await view.canGoBack()).toBe(true);
    // goBack only marks a step as pending; the depth falls when the following load arrives.
    await view.goBack();
    loaded();
    expect(history.back).toHaveBeenCalledTimes(1);
    expect(await view.canGoBack()).toBe(true);
    await view.goBack();
    loaded();
    expect(await view.canGoBack()).toBe(false);
  });

  it('offers each link the page follows and reports its start only when the app lets it go on', () => {
    // The first load appears as a start without a navigate line, since only navigations begun by
    // the page are offered to the app.
    const allowed = frameView('allow');
    allowed.view.load(new URL('https://other.example/a'), []);
    allowed.fromPage({ hemloraWebView: 'navigate', url: 'https://other.example/b' });
    expect(allowed.seen).toEqual([
      'start https://other.example/a',
      'navigate https://other.example/b',
      'start https://other.example/b',
    ]);

    const cancelled = frameView('cancel');
    cancelled.view.load(new URL('https://other.example/a'), []);
    cancelled.fromPage({ hemloraWebView: 'navigate', url: 'https://other.example/b' });
    // A message after the cancelled navigation shows that the view goes on listening to the page
    // that stayed.
    cancelled.fromPage({ hemloraWebView: 'console', message: 'log: hi' });
    expect(cancelled.seen).toEqual([
      'start https://other.example/a',
      'navigate https://other.example/b',
      'console log: hi',
    ]);
  });

  it('reports a first load that fails', async () => {
    // The failure comes from the probe alone; no load event is fired in this test. The code is the
    // fixed -1 and the text is the error's message.
    const { view, seen } = frameView('allow', () => Promise.reject(new TypeError('Failed to fetch')));
    view.load(new URL('http://127.0.0.1:9/x'), []);
    await vi.waitFor(() => expect(seen).toContain('error -1 Failed to fetch'));
  });

  // Each refused case breaks one condition only: the first has a foreign origin, the second a name
  // that was not registered with load.
  it.each([
    { origin: 'https://evil.example', name: 'SendEmailComplete', answered: false },
    { origin: own(), name: 'Unknown', answered: false },
    { origin: own(), name: 'SendEmailComplete', answered: true },
  ])('a handler call from $origin to $name is answered: $answered', ({ origin, name, answered }) => {
    const { view, seen, fromPage } = frameView();
    view.load(new URL(`${own()}/cloud/web/campaign`), ['SendEmailComplete']);
    fromPage({ handler: name, args: ['done'] }, origin);
    expect(seen.includes(`handler ${name} ["done"]`)).toBe(answered);
  });
});

describe('what the page does with a navigation', () => {
  // An own page follows the interception flag. The store link leaves the web view even with the
  // flag off, and the script address is dropped without being handed on.
  it.each([
    { url: null, intercept: true, action: 'allow', phone: false },
    { url: '/cloud/web/campaign/details', intercept: false, action: 'allow', phone: false },
    { url: '/cloud/web/campaign/details', intercept: true, action: 'cancel', phone: true },
    { url: 'https://play.google.com/store/apps/details?id=x', intercept: false, action: 'cancel', phone: true },
    { url: 'javascript:alert(1)', intercept: false, action: 'cancel', phone: false },
  ])('$url with interception $intercept: $action, handed to the phone: $phone', ({ url, intercept, action, phone }) => {
    const launch = vi.spyOn(Platform.ports.urlLauncher, 'launch').mockResolvedValue(true);
    // Paths get the window's origin in front; full addresses and null pass through unchanged.
    const address = url?.startsWith('/') ? `${own()}${url}` : url;
    expect(navigationAction(address, intercept)).toBe(action);
    // Comparing the whole call list proves exactly one launch in external mode, or none.
    expect(launch.mock.calls).toEqual(phone ? [[address, 'external']] : []);
  });
});

describe('the dialog web page', () => {
  it('reports a failed load and ends its loading indicator at once', async () => {
    // The browser web view probes its address with fetch by default, so this rejection is what
    // makes the load fail, without any real request.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    const held = vi.spyOn(ToastHelper, 'holdLoading');
    const dismissAll = vi.spyOn(ToastHelper, 'dismissAll');
    const log = vi.spyOn(LogUtils, 'i');
    render(
      <WebViewWidget
        type={WebViewType.URL}
        url={new URL('http://127.0.0.1:9/campaign?token=secret')}
        useShouldOverrideUrlLoading={false}
        onWebViewCreated={() => {}}
      />,
    );
    expect(screen.getByTestId('dialog-web-frame')).toBeTruthy();
    // The indicator is held for 45 seconds, far longer than the wait below, so the dismissal must
    // come from the failure and not from the time running out.
    expect(held).toHaveBeenCalledWith({ durationMs: 45_000 });
    await act(async () => vi.waitFor(() => expect(dismissAll).toHaveBeenCalled()));
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines.some((l) => l.includes('load error -1 Failed to fetch'))).toBe(true);
    // The query of the address holds a token, and its value must not appear in any line logged
    // during the load.
    expect(lines.join('\n')).not.toContain('secret');
  });
});
