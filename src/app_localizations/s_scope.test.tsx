// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { SProvider, useMaybeS, useS } from './s_scope';
import { S } from './generated/l10n';

function Title() {
  return <h1>{useS().cancel}</h1>;
}

function Probe() {
  return <span>{useMaybeS() === null ? 'none' : 'scoped'}</span>;
}

describe('SProvider', () => {
  it('hands its S to the tree; without a scope useS throws and useMaybeS gives null', async () => {
    const s = await S.load({ languageCode: 'de' });
    render(
      <SProvider value={s}>
        <Title />
      </SProvider>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Abbrechen');
    // Mounted as a separate tree beside the first, not inside its provider, so the context gives
    // its null default.
    render(<Probe />);
    expect(screen.getByText('none')).toBeTruthy();
    // The hook's error leaves render synchronously, so it must run inside the callback; the
    // pattern needs SProvider in the message.
    expect(() => render(<Title />)).toThrow(/SProvider/);
  });
});
