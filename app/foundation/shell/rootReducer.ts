/*
 * Builds the root reducer from the slices, each wrapped by acceptRecordForm and combined under its
 * store key. The wrapper goes by the slice's own name, not by the key: an action type starting
 * with that name and a slash gets a payload record made of the action's fields if it has none, and
 * other types pass unchanged. The names listed for Map are written without the prefix because the
 * wrapper adds it. The keys must match those of persistedSliceFilters, where LocationMarker,
 * Linking and Modal have no entry.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { botChatSlice } from '@/chatbot/botChatSlice';
import { opdSlice } from '@/booking/core/opdSlice';
import { acceptRecordForm } from '@/foundation/shell/acceptRecordForm';
import { persistedFieldKinds as kindsOf } from '@/foundation/shell/persistConfig';
import { appDataSlice } from '@/content/appDataSlice';
import { villagesSlice } from '@/content/villagesSlice';
import { flagsSlice } from '@/foundation/flagsSlice';
import { languageSlice } from '@/foundation/languageSlice';
import { linkingSlice } from '@/foundation/linkingSlice';
import { modalSlice } from '@/foundation/modalSlice';
import { splashSlice } from '@/foundation/splashSlice';
import { userDataSlice } from '@/foundation/userDataSlice';
import { brandsSearchSlice } from '@/map/brandsSearchSlice';
import { locationMarkerSlice } from '@/map/locationMarkerSlice';
import { mappedinSlice } from '@/map/mappedinSlice';
import { mapSlice } from '@/map/mapSlice';
import { vantelleSlice } from '@/membership/account/vantelleSlice';
import { sowDataSlice } from '@/reservations/sowDataSlice';

/**
 * The sixteen slices, in the order the store combines them; each takes both action forms, and
 * the persisted ones keep their fields of the kinds they declare.
 */
export const sliceReducers = {
  // The map's documents are the payload itself.
  Map: acceptRecordForm(mapSlice, ['UPDATE_MAP', 'UPDATE_COORDS', 'UPDATE_UNITS'], kindsOf.Map),
  Splash: acceptRecordForm(splashSlice, [], kindsOf.Splash),
  BrandsSearch: acceptRecordForm(brandsSearchSlice, [], kindsOf.BrandsSearch),
  LocationMarker: acceptRecordForm(locationMarkerSlice),
  AppData: acceptRecordForm(appDataSlice, [], kindsOf.AppData),
  SOWData: acceptRecordForm(sowDataSlice, [], kindsOf.SOWData),
  UserData: acceptRecordForm(userDataSlice, [], kindsOf.UserData),
  Vantelle: acceptRecordForm(vantelleSlice, [], kindsOf.Vantelle),
  Villages: acceptRecordForm(villagesSlice, [], kindsOf.Villages),
  Language: acceptRecordForm(languageSlice, [], kindsOf.Language),
  Linking: acceptRecordForm(linkingSlice),
  BotChat: acceptRecordForm(botChatSlice, [], kindsOf.BotChat),
  Modal: acceptRecordForm(modalSlice),
  OPD: acceptRecordForm(opdSlice, [], kindsOf.OPD),
  Flags: acceptRecordForm(flagsSlice, [], kindsOf.Flags),
  Mappedin: acceptRecordForm(mappedinSlice, [], kindsOf.Mappedin),
};

/**
 * Each action reaches every slice, so a reducer has to return its old state for actions it does
 * not know; combineReducers throws when one returns undefined.
 */
export const rootReducer = combineReducers(sliceReducers);
