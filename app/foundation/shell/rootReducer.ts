import { combineReducers } from '@reduxjs/toolkit';

import { botChatSlice } from '@/chatbot/botChatSlice';
import { opdSlice } from '@/booking/core/opdSlice';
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

/** The sixteen slices, in the order the store combines them. */
export const sliceReducers = {
  Map: mapSlice.reducer,
  Splash: splashSlice.reducer,
  BrandsSearch: brandsSearchSlice.reducer,
  LocationMarker: locationMarkerSlice.reducer,
  AppData: appDataSlice.reducer,
  SOWData: sowDataSlice.reducer,
  UserData: userDataSlice.reducer,
  Vantelle: vantelleSlice.reducer,
  Villages: villagesSlice.reducer,
  Language: languageSlice.reducer,
  Linking: linkingSlice.reducer,
  BotChat: botChatSlice.reducer,
  Modal: modalSlice.reducer,
  OPD: opdSlice.reducer,
  Flags: flagsSlice.reducer,
  Mappedin: mappedinSlice.reducer,
};

export const rootReducer = combineReducers(sliceReducers);
