// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './safe_html';

describe('sanitizeHtml', () => {
  it.each([
    { html: '<p onclick="steal()">hi<script>steal()</script></p>', has: '<p>hi</p>' },
    { html: '<a href="javascript:alert(1)">x</a>', has: '<a>x</a>' },
    { html: '<img src="https://ok.test/i.png" onerror="alert(1)">', has: '<img src="https://ok.test/i.png">' },
    { html: '<iframe src="https://evil.test"></iframe><b>ok</b>', has: '<b>ok</b>' },
    { html: '<a href="https://ok.test/a">ok</a>', has: '<a href="https://ok.test/a">ok</a>' },
  ])('$html', ({ html, has }) => {
    expect(sanitizeHtml(html)).toBe(has);
  });
});
