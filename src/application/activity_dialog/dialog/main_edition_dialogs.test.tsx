// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deployment } from '@/config/deployment';
import { AdvertisementInfo } from '@/repository/models';
import { createBrowserPorts, Platform } from '@/platform/ports/platform';
import { AdActivityDialogWidget, K37AdActivityDialogWidget } from './ad/ad_activity_dialog';
import { adDateRange, sanitizeAdHtml } from './ad/ad_logic';
import { DialogUserType } from './parent_dialog';

// Unmounting comes first because `screen` searches the whole document: a second dialog left in the
// page would make lookups such as `ad-refuse` ambiguous. Restoring the mocks puts the real
// `canLaunch` back after the Register Now cases.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('advertisement dialogs', () => {
  // The time of day is dropped, and a side that is missing or is no real date becomes empty while
  // the dash stays. Month 13 is refused, and so is 30 February, which must not roll over into
  // March. 29 February 2024 is a leap day and stays, so the last row reads `-2024.02.29`.
  it.each([
    ['2024-05-01 08:00:00', '2024-05-31', '2024.05.01-2024.05.31'],
    [undefined, undefined, '-'],
    ['not a date', '2024-13-01', '-'],
    ['2024-02-30', '2024-02-29', '-2024.02.29'],
  ])('dates %s and %s read %s', (begin, end, line) => expect(adDateRange(begin, end)).toBe(line));

  it('keeps only http(s) links and no script in server HTML', () => {
    const clean = sanitizeAdHtml(
      '<div onclick="x()">Hi <a href="javascript:alert(1)">a</a><a href="data:text/html,x">b</a>' +
        '<a href="mailto:x@y.z">c</a><a href="intent://x">d</a><a href="https://ok.example/p">e</a><script>bad()</script></div>',
    );
    // The pattern runs over the whole output, so a forbidden scheme may not survive even as
    // leftover text. The positive check below it stops a sanitizer that returns nothing from
    // passing.
    expect(clean).not.toMatch(/onclick|javascript:|data:|mailto:|intent:|<script/);
    expect(clean).toContain('href="https://ok.example/p"');
  });

  // Read while the tests are being collected, because `it.each` needs its finished rows before a
  // test runs. The picture rows follow the configured origin instead of repeating it.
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
  ])('server HTML $html', ({ html, has }) => {
    // An exact match also fixes what stays: a refused link keeps its `<a>` and text but loses
    // `href`, while a script or iframe goes with its content. `srcset` must go even beside an
    // accepted `src`, since a browser may load its picture instead.
    expect(sanitizeAdHtml(html)).toBe(has);
  });

  // Shared by the installer and end-user tests, which do not change it. The content holds one
  // acceptable and one refused link, so both outcomes of a tap can be seen in one dialog.
  const info = new AdvertisementInfo({
    title: 'Installer days',
    content: '<div>Meet <a href="https://ok.example/x">us</a> <a href="javascript:alert(1)">now</a></div>',
    adId: 'ad1',
    outUrl: 'https://ok.example/ad',
    beginDate: '2026-01-01 00:00:00',
    endDate: '2026-12-31 23:59:59',
  });

  it('shows HTML and the installer button for installers; link taps keep it open', () => {
    const close = vi.fn();
    const links: (string | undefined)[] = [];
    const refuse = vi.fn();
    render(
      <K37AdActivityDialogWidget
        info={info}
        userType={DialogUserType.installer}
        onMoreInfo={() => {}}
        onRefuse={refuse}
        onLinkTap={(l) => links.push(l)}
        close={close}
      />,
    );
    expect(screen.getByTestId('ad-dates').textContent).toBe('2026.01.01-2026.12.31');
    expect(screen.getByTestId('ad-refuse').textContent).toBe('In einer Woche erinnern');
    fireEvent.click(screen.getByText('us'));
    fireEvent.click(screen.getByText('now'));
    // Two links were tapped but one was reported: "now" had a `javascript:` address and must not
    // reach `onLinkTap`.
    expect(links).toEqual(['https://ok.example/x']);
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('ad-refuse'));
    expect(close).toHaveBeenCalled();
    // The callback receives the ad's own `outUrl`, not the address of the content link tapped
    // before.
    expect(refuse).toHaveBeenCalledWith(DialogUserType.installer, 'ad1', 'https://ok.example/ad');
  });

  it('shows the raw content and "Nicht mehr zeigen" for end users', () => {
    render(
      <K37AdActivityDialogWidget
        info={info}
        userType={DialogUserType.endUser}
        onMoreInfo={() => {}}
        onRefuse={() => {}}
        onLinkTap={() => {}}
        close={() => {}}
      />,
    );
    // Equality with the full string, tags included, shows that the markup was inserted as text.
    // Had it been parsed as HTML, `textContent` would read "Meet us now".
    expect(screen.getByTestId('ad-content').textContent).toBe(info.content);
    expect(screen.getByTestId('ad-refuse').textContent).toBe('Nicht mehr zeigen');
  });

  it.each([
    { outUrl: 'https://ok.example/ad', phoneCan: true, closes: true },
    { outUrl: 'https://ok.example/ad', phoneCan: false, closes: false },
    { outUrl: 'javascript:alert(1)', phoneCan: true, closes: false },
    { outUrl: undefined, phoneCan: true, closes: false },
  ])('Register Now with $outUrl, phone can open it: $phoneCan, closes: $closes', ({ outUrl, phoneCan, closes }) => {
    // The ports are installed before the spy is set, because the spy sits on the launcher object
    // of the ports in place at that moment.
    Platform.installSimulators(createBrowserPorts());
    const asked = vi.spyOn(Platform.ports.urlLauncher, 'canLaunch').mockReturnValue(phoneCan);
    const close = vi.fn();
    const register = vi.fn();
    render(
      <AdActivityDialogWidget
        info={new AdvertisementInfo({ outUrl })}
        onRegister={register}
        onClose={() => {}}
        close={close}
      />,
    );
    fireEvent.click(screen.getByTestId('ad-register'));
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(register.mock.calls.map(([url]) => (url as URL).href)).toEqual(closes ? [outUrl] : []);
    // The launcher must be asked about a https address even when it then says no. For the other
    // two rows the test leaves open whether it is asked.
    if (outUrl?.startsWith('https:')) expect(asked).toHaveBeenCalledWith(outUrl);
  });
});
