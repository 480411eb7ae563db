// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BriskAuthorizationApi } from '@/repository/brisk/authorization/authorization_api';
import { CountryModel } from '@/repository/models/user';
import { SelectCountryBloc } from './select_country_bloc';
import { SelectCountryPage } from './select_country_page';

describe('SelectCountryPage', () => {
  afterEach(() => vi.restoreAllMocks());

  // Renders the page with a request that is held open, so the waiting and the loaded screen can
  // both be checked.
  it('shows the groups once the list arrives', async () => {
    const list = ['Germany', 'Greece', 'Austria'].map(
      (n) => new CountryModel({ areaEnglishName: n, areaFirstName: n }),
    );
    // Kept outside the promise so the test decides when the list arrives.
    let resolve!: (v: CountryModel[]) => void;
    vi.spyOn(BriskAuthorizationApi, 'fetchCountriesData').mockReturnValue(new Promise((r) => (resolve = r)));
    render(<SelectCountryPage createBloc={() => new SelectCountryBloc()} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // `act` lets the state change and the render it causes finish before the checks below.
    await act(async () => resolve(list));
    // Each letter row comes before its countries, and G stays ahead of A because it appears first
    // in the list.
    expect(screen.getByTestId('country-groups').textContent).toBe('GGermanyGreeceAAustria');
    expect(screen.getByTestId('index-letter-1').textContent).toBe('A');
  });
});
