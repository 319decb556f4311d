/*
 * Serves the regions, and the cities of one region, from two JSON files in the area data
 * directory. Both routes go through load(), which reads the files once and keeps the parsed lists.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { defineArea } from '../context.js';
import { Refusal, refusal } from '../input.js';

interface Name {
  ar: string;
  en?: string;
}
interface Region {
  region_id: number;
  name: Name;
}
interface City {
  city_id: number;
  region_id: number;
  name: Name;
}

/** Regions and cities from the shared area files, read at the first request. */
export const regionsArea = defineArea({
  name: 'regions',
  register(app, { print, areaDataDir }) {
    let lists: { regions: Region[]; cities: City[] } | undefined;
    const load = () => {
      if (!lists) {
        const read = <T>(name: string): T => JSON.parse(readFileSync(path.join(areaDataDir, name), 'utf8')) as T;
        // Set only when both files have been read and parsed, so after a failure the next request
        // tries again.
        lists = { regions: read<Region[]>('regions.json'), cities: read<City[]>('cities.json') };
      }
      return lists;
    };

    // A missing directory does not stop the start; the routes are still registered.
    if (!existsSync(areaDataDir)) {
      print(`stand-in: no area data at ${areaDataDir} (set KAVO_AREA_DATA); the area calls will fail`);
    }
    app.get('/api/v2/area/regions', async () => ({ Regions: load().regions }));

    app.get<{ Params: { regionId: string } }>('/api/v2/area/cities/:regionId', async (request) => {
      if (!/^\d+$/.test(request.params.regionId)) {
        throw new Refusal(400, refusal(40001, { region_id: ['The region id must be a whole number.'] }));
      }
      const regionId = Number(request.params.regionId);
      // An unknown region gives an empty list, not a refusal.
      return { Cities: load().cities.filter((c) => c.region_id === regionId) };
    });
  },
});
