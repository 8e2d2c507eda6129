import { combineReducers } from '@reduxjs/toolkit';

import { botChatSlice } from '@/chatbot/botChatSlice';
import { opdSlice } from '@/booking/core/opdSlice';
import { acceptRecordForm } from '@/foundation/shell/acceptRecordForm';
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

/** The sixteen slices, in the order the store combines them; each takes both action forms. */
export const sliceReducers = {
  // The map's documents are the payload itself.
  Map: acceptRecordForm(mapSlice, ['UPDATE_MAP', 'UPDATE_COORDS', 'UPDATE_UNITS']),
  Splash: acceptRecordForm(splashSlice),
  BrandsSearch: acceptRecordForm(brandsSearchSlice),
  LocationMarker: acceptRecordForm(locationMarkerSlice),
  AppData: acceptRecordForm(appDataSlice),
  SOWData: acceptRecordForm(sowDataSlice),
  UserData: acceptRecordForm(userDataSlice),
  Vantelle: acceptRecordForm(vantelleSlice),
  Villages: acceptRecordForm(villagesSlice),
  Language: acceptRecordForm(languageSlice),
  Linking: acceptRecordForm(linkingSlice),
  BotChat: acceptRecordForm(botChatSlice),
  Modal: acceptRecordForm(modalSlice),
  OPD: acceptRecordForm(opdSlice),
  Flags: acceptRecordForm(flagsSlice),
  Mappedin: acceptRecordForm(mappedinSlice),
};

export const rootReducer = combineReducers(sliceReducers);
