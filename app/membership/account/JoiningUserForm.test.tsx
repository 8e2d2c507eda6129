/*
 * Renders the joining form inside a small stateful parent and drives it by test ID, as a visitor
 * would. A press or a confirmed picker goes through the form's `onChange` into `withField`, and an
 * effect copies the resulting values to a module-level object that the assertions read beside the
 * text on screen. The cases cover how country, postcode and county depend on each other, and the
 * limit and display of the birthday.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { i18n } from '@/foundation/i18n';
import { renderWithStore } from '@/test/renderWithStore';

import { initialJoiningValues, noJoiningErrors, withField, type JoiningValues } from './joiningForm';
import { JoiningUserForm } from './JoiningUserForm';

beforeEach(() => i18n.setup(null, 'en', 'tmv'));

/**
 * The two lists run in parallel: wheel index 1 stores IE and shows Ireland, index 2 stores ND.
 */
const countries = { key: ['ES', 'IE', 'ND'], value: ['Spain', 'Ireland', 'Northern Ireland'] };
const ALL = { firstName: true, lastName: true, gender: true, dateOfBirth: true, address: true };
const seen: { values: JoiningValues } = { values: initialJoiningValues };

function Harness() {
  const [values, setValues] = useState(initialJoiningValues);
  // Without a dependency list this runs after each render, so `seen` holds the latest values once
  // a press has been handled, and a fresh mount overwrites what the previous test left.
  useEffect(() => {
    seen.values = values;
  });
  return (
    <JoiningUserForm
      values={values}
      errors={noJoiningErrors}
      onChange={(field, value) => setValues((current) => withField(current, field, value))}
      flags={{ show: ALL, isMandatory: ALL }}
      schema={{ genders: [] }}
      countries={countries}
      language="en"
      villageName="Tamrova Village"
      marketingConsent={false}
      onToggleMarketingConsent={() => undefined}
      privacyAccept={false}
      onTogglePrivacyAccept={() => undefined}
      onRegister={() => undefined}
    />
  );
}

function pick(picker: string, index: number) {
  fireEvent.press(screen.getByTestId(`${picker}-wheel-item-${index}`));
  fireEvent.press(screen.getByTestId(`${picker}-confirm`));
}

describe('the joining form', () => {
  it('offers a county only for the two Irelands and keeps only a county the visitor picked', () => {
    renderWithStore(<Harness />);
    expect(screen.getByText('POSTCODE *')).toBeTruthy();
    expect(screen.queryByTestId('joining-county')).toBeNull();

    fireEvent.press(screen.getByTestId('joining-country'));
    pick('joining-country-picker', 1);
    expect(seen.values.joiningCountry).toBe('IE');
    expect(screen.getByText('POSTCODE')).toBeTruthy();
    // Picking a country must not store the first county of its list by itself.
    expect(seen.values.joiningCounty).toBe('');

    fireEvent.press(screen.getByTestId('joining-county'));
    pick('joining-county-picker', 3);
    expect(seen.values.joiningCounty).toBe('Cork');

    fireEvent.press(screen.getByTestId('joining-country'));
    pick('joining-country-picker', 2);
    // Going from IE to ND drops Cork, although both countries take a county.
    expect(seen.values).toMatchObject({ joiningCountry: 'ND', joiningCounty: '' });
  });

  it('opens the birthday picker on the latest date it offers, 18 years back, and shows it as a long date', () => {
    // Months count from zero, so 11 is December. The clock must be set before rendering, because
    // the form works out its limits from the current date as it draws: 28 December 2026 less 18
    // years gives 2008-12-28.
    jest.useFakeTimers({ now: new Date(2026, 11, 28, 12, 0) });
    renderWithStore(<Harness />);
    fireEvent.press(screen.getByTestId('joining-birthday'));
    fireEvent.press(screen.getByTestId('joining-birthday-picker-confirm'));
    expect(seen.values.joiningBirthday).toBe('2008-12-28');
    expect(screen.getByTestId('joining-birthday-field-value').props.children).toBe('December 28th 2008');
    jest.useRealTimers();
  });
});
