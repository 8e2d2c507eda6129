/*
 * Checks the look of a form field and what it hands to its text input. The label text, colours and
 * frame are read through the testIDs the field derives from its own, and the input is found by its
 * type. The cases for `error` matter most: only the exact value true turns the field red, while a
 * message text is shown in the usual colours.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { HNDXColors, textFieldProps } from '@/foundation/theme';
import { isMandatoryLabel } from '@/foundation/validators';

import { LabelledTextField } from './LabelledTextField';

const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
const borderOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;
const input = () => screen.UNSAFE_getByType(TextInput);

describe('LabelledTextField', () => {
  it.each([
    { label: 'Email', mandatory: true, shown: 'EMAIL *' },
    { label: 'Email', mandatory: false, shown: 'EMAIL' },
    { label: 'Email **', mandatory: true, shown: 'EMAIL *' },
    { label: 'First name *', mandatory: false, shown: 'FIRST NAME' },
  ])('label $label (mandatory $mandatory) shows $shown', ({ label, mandatory, shown }) => {
    // `isMandatoryLabel` settles the stars before the field sees the label: "Email **" ends with
    // one star, and "First name *" loses its star when not mandatory. The field itself only
    // upper-cases the result.
    render(<LabelledTextField testID="field" label={isMandatoryLabel(label, mandatory)} />);
    expect(screen.getByTestId('field-label')).toHaveTextContent(shown);
  });

  it.each([
    { error: true, red: true, message: null },
    { error: 'mandatory', red: false, message: 'mandatory' },
    { error: null, red: false, message: null },
    { error: false, red: false, message: null },
  ])('error $error: red $red, message $message', ({ error, red, message }) => {
    render(
      <LabelledTextField
        testID="field"
        label="Email"
        textFieldProps={{ ...textFieldProps, value: 'a@b', error }}
      />,
    );
    // The text "mandatory" is truthy too, so a plain truth test in the field would wrongly redden
    // that case.
    const text = red ? HNDXColors.red : HNDXColors.sageDark;
    expect(colourOf('field-label')).toBe(text);
    expect(borderOf('field-frame')).toBe(red ? HNDXColors.red : HNDXColors.sageMedium);
    // The input's colour follows the label, and the size 14 holds because the field sets both
    // after spreading the owner's settings.
    expect(StyleSheet.flatten(input().props.style)).toMatchObject({ color: text, fontSize: 14 });
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText('mandatory')).toBeNull();
  });

  it('hands the field settings and callbacks to the text field', () => {
    const onChangeText = jest.fn();
    render(
      <LabelledTextField
        label="Name"
        textFieldProps={{ ...textFieldProps, value: 'Ada', onChangeText, keyboardType: 'email-address' }}
      />,
    );
    // The owner's settings start from the theme's and override them, so these values must arrive
    // at the native input.
    expect(input().props).toMatchObject({ value: 'Ada', keyboardType: 'email-address' });
    // Calling the property directly checks the link from the input back to the owner's callback.
    input().props.onChangeText('Ada L');
    expect(onChangeText).toHaveBeenCalledWith('Ada L');
  });
});
