import DOMPurify, { type Config } from 'dompurify';
import { isTrustedWebAddress } from './web_origin_policy';

/**
 * Server HTML through DOMPurify with the rules both sanitisers share on top of `config`: no `id` or `name` (an
 * `id="root"` would shadow the app's own elements), no `class` (it would reach the app's own global styles), no
 * `srcset`, and pictures only
 * from the profile's own hosts, so no outside server learns who opened the page.
 */
export function sanitizeServerHtml(html: string, config: Config): string {
  const keepAttributes = (node: Element) => {
    node.removeAttribute('id');
    node.removeAttribute('name');
    node.removeAttribute('srcset');
    node.removeAttribute('class');
    if (node.tagName === 'IMG' && !isTrustedWebAddress(node.getAttribute('src') ?? '')) node.remove();
  };
  DOMPurify.addHook('afterSanitizeAttributes', keepAttributes);
  try {
    return DOMPurify.sanitize(html, { ...config, FORBID_TAGS: [...(config.FORBID_TAGS ?? []), 'picture', 'source'] });
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes');
  }
}
