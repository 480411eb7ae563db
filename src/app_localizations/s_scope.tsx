// The React side of the localization scope: the tree reads the S object it was given.
import { createContext, useContext, type ReactNode } from 'react';
import { S } from './generated/l10n';

export const SScope = createContext<S | null>(null);

export function SProvider({ value, children }: { value?: S; children?: ReactNode }) {
  return <SScope.Provider value={value ?? S.current}>{children}</SScope.Provider>;
}

/** S.of for components: the enclosing scope's S; throws outside an SProvider. */
export function useS(): S {
  return S.of(useContext(SScope));
}

/** S.maybeOf for components: null outside an SProvider. */
export function useMaybeS(): S | null {
  return S.maybeOf(useContext(SScope));
}

/**
 * The texts for a view that keeps what it drew (a memo'd view, a memo of texts, formatted values): the scope's S,
 * or S.current outside a scope. Each load of a language makes a new S, so a view that calls this draws again when
 * the language changes or its catalog arrives, whatever its props; a memo keyed on it is made again.
 */
export function useTexts(): S {
  return useContext(SScope) ?? S.current;
}
