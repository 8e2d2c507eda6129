/**
 * The sister villages of the group; a press opens the village's web site in the web screen, in
 * the app's language where that village offers it. This village is left out (its code is
 * noted when the screen is created). The rows follow the store, so a list refreshed while the
 * screen is open shows at once.
 *
 * testIDs: screen-VillageList, village-row-<code> (with -title and -subtitle).
 */
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { i18n } from '@/foundation/i18n';
import type { RootState } from '@/foundation/storeTypes';
import { BackButton } from '@/ui/BackButton';
import { ListRow } from '@/ui/ListRow';
import { ScreenLayout } from '@/ui/ScreenLayout';

import { openVillage } from './languageList';
import type { VillageListEntry } from './villagesSlice';

function subtitleOf(entry: VillageListEntry): string | undefined {
  if (entry.subtitleId) return i18n.get(entry.subtitleId, entry.subtitle);
  return entry.subtitle || undefined;
}

export function VillageListScreen() {
  const store = useStore<RootState>();
  const [ownCode] = useState(() => {
    const id = store.getState().AppData.village?._id;
    return typeof id === 'string' && id !== '' ? id : null;
  });
  const list = useSelector((state: RootState) => state.Villages.list);
  const langs = useSelector((state: RootState) => state.Villages.langs);
  const language = useSelector((state: RootState) => state.UserData.settings.language);
  const villages = (Array.isArray(list) ? list : []).filter((entry) => entry && entry.code !== ownCode);

  return (
    <ScreenLayout
      title={i18n.get('villageList-title')}
      buttonLeft={<BackButton testID="screen-VillageList-back" />}
      testID="screen-VillageList"
    >
      <ScrollView key={language} testID="village-rows">
        {villages.map((entry) => (
          <ListRow
            key={entry.code}
            testID={`village-row-${entry.code}`}
            text={entry.title}
            subtitle={subtitleOf(entry)}
            onPress={() => openVillage(entry, langs, language)}
          />
        ))}
      </ScrollView>
    </ScreenLayout>
  );
}
