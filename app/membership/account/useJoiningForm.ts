/**
 * What every sign-in and join screen keeps for the join: the joining form's values and errors,
 * the two check boxes, the registration schema (loaded on mount) and the village name, taken
 * when the screen is built.
 */
import { useCallback, useEffect, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, RootState } from '@/foundation/storeTypes';

import {
  initialJoiningValues,
  noJoiningErrors,
  withField,
  type JoiningErrors,
  type JoiningField,
  type JoiningValues,
} from './joiningForm';
import type { JoiningUserFormProps } from './JoiningUserForm';
import { loadRegistrationSchema, type RegistrationSchema } from './signInAndJoin';
import { selectVillageList } from '@/content';

const NO_COUNTRIES = { key: [] as string[], value: [] as string[] };

function selectVillageName(state: RootState): string {
  const village = state.UserData.settings.village;
  return selectVillageList(state)?.find((entry) => entry?.code === village)?.title ?? '';
}

export interface JoiningForm {
  values: JoiningValues;
  setErrors(errors: JoiningErrors): void;
  marketingConsent: boolean;
  privacyAccept: boolean;
  setPrivacyAccept(value: boolean): void;
  /** Unticks the marketing and conditions boxes: every new join starts with both unticked. */
  resetConsents(): void;
  schema: RegistrationSchema | null;
  /** False once the schema failed to load (the screen has been left for Home). */
  schemaFailed: boolean;
  flags: JoiningUserFormProps['flags'];
  /** The joining form's props, but for `onRegister`. */
  formProps: Omit<JoiningUserFormProps, 'onRegister'>;
}

export function useJoiningForm(onSchemaLoaded?: () => void): JoiningForm {
  const dispatch = useDispatch<AppDispatch>();
  const language = useSelector((state: RootState) => state.UserData.settings.language);
  const show = useSelector((state: RootState) => state.Flags.flags.show);
  const isMandatory = useSelector((state: RootState) => state.Flags.flags.isMandatory);
  const storeApi = useStore<RootState>();
  const [villageName] = useState(() => selectVillageName(storeApi.getState()));
  const [values, setValues] = useState<JoiningValues>(initialJoiningValues);
  const [errors, setErrors] = useState<JoiningErrors>(noJoiningErrors);
  const [marketingConsent, setMarketingConsent] = useState(false);
  const [privacyAccept, setPrivacyAccept] = useState(false);
  const [schema, setSchema] = useState<RegistrationSchema | null>(null);
  const [schemaFailed, setSchemaFailed] = useState(false);

  useEffect(() => {
    let live = true;
    void dispatch(loadRegistrationSchema()).then((loaded) => {
      if (!live) return;
      if (loaded) setSchema(loaded);
      else setSchemaFailed(true);
      onSchemaLoaded?.();
    });
    return () => {
      live = false;
    };
    // Loaded once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

  const onChange = useCallback(<K extends JoiningField>(field: K, value: JoiningValues[K]) => {
    setValues((current) => withField(current, field, value));
    setErrors((current) => ({
      ...current,
      [field]: null,
      ...(field === 'joiningCountry' ? { joiningCounty: null } : {}),
    }));
  }, []);

  const flags = { show, isMandatory };
  return {
    values,
    setErrors,
    marketingConsent,
    privacyAccept,
    setPrivacyAccept,
    resetConsents: () => {
      setMarketingConsent(false);
      setPrivacyAccept(false);
    },
    schema,
    schemaFailed,
    flags,
    formProps: {
      values,
      errors,
      onChange,
      flags,
      schema: schema?.schema ?? null,
      countries: schema?.countries ?? NO_COUNTRIES,
      language,
      villageName,
      marketingConsent,
      onToggleMarketingConsent: () => setMarketingConsent((value) => !value),
      privacyAccept,
      onTogglePrivacyAccept: () => setPrivacyAccept((value) => !value),
    },
  };
}
