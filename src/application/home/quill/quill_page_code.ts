/**
 * The home page's code. The start asks for it before React is in (signed in), the home tab when it is built;
 * both share the one load. Kept free of React so that the start's chunk can hold it.
 */
export function loadQuillPageModule(): Promise<typeof import('./quill_page')> {
  return import('./quill_page');
}
