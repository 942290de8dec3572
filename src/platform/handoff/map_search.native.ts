import { Linking } from 'react-native';

import { wellFormed } from '@/model/service_text';
import type { MapSearch } from '@/platform/platform_services';

export const mapSearch: MapSearch = {
  async search(place) {
    // The record has no coordinates: 0,0 with a query asks the maps app to search by name.
    await Linking.openURL(`geo:0,0?q=${encodeURIComponent(wellFormed(place))}`);
  },
};
