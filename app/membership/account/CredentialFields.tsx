/**
 * The e-mail, password and (while joining) confirm-password fields of the sign-in and join
 * screens, with the way their return keys move the focus on or run the main button.
 */
import type { ReactNode, RefObject } from 'react';
import type { TextInput } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { textFieldProps } from '@/foundation/theme';
import { LabelledTextField } from '@/ui/LabelledTextField';

export interface CredentialFieldRefs {
  email: RefObject<TextInput | null>;
  password: RefObject<TextInput | null>;
  confirm: RefObject<TextInput | null>;
}

export interface CredentialValues {
  email: string;
  password: string;
  confirm: string;
}

export interface CredentialFieldsProps {
  testIDPrefix: string;
  /** The e-mail field's label ("Email", or "Email *"). */
  emailLabel: string;
  /** Sign-in mode: the password's return key is "done" and runs the main button. */
  signInMode: boolean;
  /** Whether the confirm-password field is shown. */
  showConfirm: boolean;
  /** Draws the box around the confirm-password field (the initial screen animates its height). */
  confirmBox?: (field: ReactNode) => ReactNode;
  values: CredentialValues;
  onChange(field: keyof CredentialValues, text: string): void;
  refs: CredentialFieldRefs;
  onMainButton(): void;
}

export function CredentialFields({
  testIDPrefix,
  emailLabel,
  signInMode,
  showConfirm,
  confirmBox = (field) => field,
  values,
  onChange,
  refs,
  onMainButton,
}: CredentialFieldsProps) {
  const confirmField = showConfirm ? (
    <LabelledTextField
      label={i18n.get('vantelle-confirmPasswordLabel')}
      testID={`${testIDPrefix}-confirm`}
      textFieldProps={{
        ...textFieldProps,
        ref: refs.confirm,
        value: values.confirm,
        onChangeText: (text: string) => onChange('confirm', text),
        secureTextEntry: true,
        autoCapitalize: 'none',
        autoCorrect: false,
        textContentType: 'password',
        returnKeyType: 'done',
        onSubmitEditing: () => {
          if (!values.confirm) return;
          refs.confirm.current?.blur();
          onMainButton();
        },
      }}
    />
  ) : null;

  return (
    <>
      <LabelledTextField
        label={emailLabel}
        testID={`${testIDPrefix}-email`}
        textFieldProps={{
          ...textFieldProps,
          ref: refs.email,
          value: values.email,
          onChangeText: (text: string) => onChange('email', text),
          autoCorrect: false,
          autoCapitalize: 'none',
          keyboardType: 'email-address',
          textContentType: 'emailAddress',
          returnKeyType: 'next',
          onSubmitEditing: () => {
            if (values.email) refs.password.current?.focus();
            else refs.email.current?.blur();
          },
        }}
      />
      <LabelledTextField
        label={i18n.get('vantelle-passwordLabel')}
        testID={`${testIDPrefix}-password`}
        textFieldProps={{
          ...textFieldProps,
          ref: refs.password,
          value: values.password,
          onChangeText: (text: string) => onChange('password', text),
          secureTextEntry: true,
          autoCapitalize: 'none',
          autoCorrect: false,
          textContentType: 'password',
          returnKeyType: signInMode ? 'done' : 'next',
          onSubmitEditing: () => {
            if (signInMode) {
              refs.password.current?.blur();
              onMainButton();
            } else if (values.password && showConfirm) {
              refs.confirm.current?.focus();
            } else {
              refs.password.current?.blur();
            }
          },
        }}
      />
      {confirmBox(confirmField)}
    </>
  );
}
