/**
 * The browser tab's icon, set once the first screen is up. The page names an empty one: the browser draws an
 * SVG icon on the page's own thread, and when the page names it that lands just before the first build.
 */
export function showPageIcon(doc: Document = document, href = `${import.meta.env.BASE_URL}favicon.svg`): void {
  let link = doc.head.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (!link) {
    link = doc.createElement('link');
    link.rel = 'icon';
    doc.head.appendChild(link);
  }
  link.type = 'image/svg+xml';
  link.href = href;
}
