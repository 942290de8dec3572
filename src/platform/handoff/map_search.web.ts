import { wellFormed } from '@/model/service_text';
import type { MapSearch } from '@/platform/platform_services';

const MAP_SEARCH = 'https://www.openstreetmap.org/search?query=';

export const mapSearch: MapSearch = {
  async search(place) {
    // A new tab that cannot reach back into the client.
    window.open(
      MAP_SEARCH + encodeURIComponent(wellFormed(place)),
      '_blank',
      'noopener,noreferrer',
    );
  },
};
