// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '@/app_localizations/generated/l10n';
import { SystemUnitPieces, SystemUnitPoints, SystemUnitStatus } from '@/repository/models/battery_model';
import { UnitPointWidget } from './unit_point_widget';

// Without this the first card would stay in the document, and getByTestId, which accepts a single
// match, would throw in the second case.
afterEach(cleanup);

/**
 * Message and status name are derived from the type, so "WARN" gives the message "WARN event".
 */
const piece = (type: string) =>
  new SystemUnitPieces({ message: `${type} event`, status: new SystemUnitStatus({ name: type, type }), time: 't' });

describe('check point card', () => {
  it('a normal point without a message says the communication is normal', () => {
    // With no message given, the card has to supply the localized text itself.
    render(<UnitPointWidget point={new SystemUnitPoints({ normal: true })} />);
    expect(screen.getByTestId('unit-point').dataset.normal).toBe('true');
    expect(screen.getByText(S.current.device_normal)).toBeTruthy();
  });

  it('a point of unknown state is faulty; protections are amber, the rest red, dashes only between pieces', () => {
    // The normal flag is left out, not set to false, to cover the unknown state. The container is
    // kept because the separators are counted by a selector, not by test id.
    const { container } = render(
      <UnitPointWidget
        point={new SystemUnitPoints({ message: 'Temp', pieces: ['PROTECT', 'WARN', 'FAULT'].map(piece) })}
      />,
    );
    expect(screen.getByTestId('unit-point').dataset.normal).toBe('false');
    expect(screen.getAllByTestId('piece-tag').map((t) => t.dataset.kind)).toEqual(['protect', 'fault', 'fault']);
    // One under the head, then one between each two pieces.
    expect(container.querySelectorAll('[role="separator"]')).toHaveLength(3);
  });
});
