// Loaders whose code failed to load keep their failure (a lazy component cannot load twice) until
// a retry from the error view, or a page opened anew, forgets them: a retry imports the code again,
// and a failed page does not ask for its code in a loop.
const failed = new Set<() => void>();

/** A loader failed; `forget` drops it so that the next build makes a fresh one. */
export function rememberFailedLoad(forget: () => void): void {
  failed.add(forget);
}

/** Drops every failed loader. */
export function forgetFailedLoads(): void {
  const all = [...failed];
  failed.clear();
  for (const forget of all) forget();
}
