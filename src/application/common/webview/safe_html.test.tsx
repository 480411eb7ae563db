// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deployment } from '@/config/deployment';
import { Platform } from '@/platform/ports/platform';
import { SafeHtml, sanitizeHtml } from './safe_html';

// Each row compares the whole returned markup with `toBe`, so a leftover attribute fails it as
// surely as a missing tag. A dropped script takes its text along.
describe('sanitizeHtml', () => {
  // The rows that keep a picture count on the active profile listing an extra origin, because an
  // image stays only when the origin of its `src` is trusted.
  const own = deployment().extraTrustedWebOrigins[0] ?? '';
  it.each([
    { html: '<p onclick="steal()">hi<script>steal()</script></p>', has: '<p>hi</p>' },
    { html: '<a href="javascript:alert(1)">x</a>', has: '<a>x</a>' },
    { html: `<img src="${own}/i.png" onerror="alert(1)">`, has: `<img src="${own}/i.png">` },
    // A picture from elsewhere would tell its server who opened the page.
    { html: '<p>a<img src="https://tracker.test/p.gif">b</p>', has: '<p>ab</p>' },
    { html: `<img src="${own}/i.png" srcset="https://tracker.test/p.gif 2x">`, has: `<img src="${own}/i.png">` },
    { html: '<div id="root" name="x" class="page">t</div>', has: '<div>t</div>' },
    { html: '<iframe src="https://evil.test"></iframe><b>ok</b>', has: '<b>ok</b>' },
    { html: '<a href="https://ok.test/a">ok</a>', has: '<a href="https://ok.test/a">ok</a>' },
  ])('$html', ({ html, has }) => {
    expect(sanitizeHtml(html)).toBe(has);
  });
});

describe('tapping a link of the sanitised text', () => {
  // React reads this global to decide whether `act` is supported; without it every `act` call
  // below logs a warning.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // The spy replaces a method of the shared `Platform.ports` object, so it must be restored or it
  // would outlive its row.
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it.each([
    { href: 'mailto:service@hemlora.test', launched: ['mailto:service@hemlora.test'], tapped: [] },
    { href: 'tel:+4930123456', launched: ['tel:+4930123456'], tapped: [] },
    { href: 'https://ok.test/a', launched: [], tapped: ['https://ok.test/a'] },
    { href: 'javascript:alert(1)', launched: [], tapped: [] },
    { href: 'sms:+4930123456', launched: [], tapped: [] },
  ])('$href', async ({ href, launched, tapped }) => {
    // The stub resolves at once, so nothing is really opened and only the recorded calls count.
    const launch = vi.spyOn(Platform.ports.urlLauncher, 'launch').mockResolvedValue(true);
    const onLinkTap = vi.fn();
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    await act(async () => root.render(<SafeHtml html={`<a href="${href}">link</a>`} onLinkTap={onLinkTap} />));
    const anchor = host.querySelector('a')!;
    // React listens on the root container, so the click has to bubble to reach `SafeHtml`; without
    // `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    await act(async () => void anchor.dispatchEvent(click));
    // A link the sanitiser stripped has no address left to follow; any other never navigates the app.
    expect(anchor.hasAttribute('href') ? click.defaultPrevented : true).toBe(true);
    // Only the first argument is compared, as `launch` also receives the mode. The `sms:` row
    // expects neither call: the sanitiser's address pattern lacks that scheme, so the anchor loses
    // its `href` and the click handler returns early.
    expect(launch.mock.calls.map((c) => c[0])).toEqual(launched);
    expect(onLinkTap.mock.calls.map((c) => c[0])).toEqual(tapped);
    act(() => root.unmount());
  });
});
