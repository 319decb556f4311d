/*
 * Builds region, city and district records from the entries of the place files and turns them back
 * into the shape a request carries. Each fromJson checks its ids and Arabic name and throws
 * UnreadableBodyError on the first that does not fit. Cities point to their region and districts
 * to their city by id alone.
 */
import { UnreadableBodyError, recordOf } from '../../core/api/json';

function idOf(record: Record<string, unknown>, key: string): number {
  const id = record[key];
  // Rejects a missing key, the text '3', 2.5 and NaN; zero and negative whole numbers pass.
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new UnreadableBodyError(`no whole number "${key}"`);
  return id;
}

/** A place's names: the Arabic one is shown, searched, compared and sent; the Latin one is never read. */
export class AreaName {
  constructor(
    readonly ar: string,
    readonly en: string,
  ) {}

  static fromJson(value: unknown): AreaName {
    const record = recordOf(value);
    const ar = record['ar'];
    if (typeof ar !== 'string') throw new UnreadableBodyError('no Arabic name');
    // A missing Latin name becomes '' instead of failing the record, unlike a missing Arabic one.
    return new AreaName(ar, typeof record['en'] === 'string' ? record['en'] : '');
  }
}

export class AreaRegion {
  constructor(
    readonly regionId: number,
    readonly name: AreaName,
  ) {}

  /**
   * Used as a bare callback for list.map, so it relies on no `this`; a throw here ends the whole
   * list, not just this entry.
   */
  static fromJson(entry: unknown): AreaRegion {
    const record = recordOf(entry);
    return new AreaRegion(idOf(record, 'region_id'), AreaName.fromJson(record['name']));
  }

  /** As a request sends it: the ids and the Arabic name. */
  toRequestJson(): { region_id: number; name: string } {
    return { region_id: this.regionId, name: this.name.ar };
  }
}

export class AreaCity {
  constructor(
    readonly cityId: number,
    readonly regionId: number,
    readonly name: AreaName,
  ) {}

  static fromJson(entry: unknown): AreaCity {
    const record = recordOf(entry);
    return new AreaCity(idOf(record, 'city_id'), idOf(record, 'region_id'), AreaName.fromJson(record['name']));
  }

  toRequestJson(): { city_id: number; region_id: number; name: string } {
    return { city_id: this.cityId, region_id: this.regionId, name: this.name.ar };
  }
}

export class AreaDistrict {
  constructor(
    readonly districtId: number,
    readonly cityId: number,
    readonly name: AreaName,
  ) {}

  static fromJson(entry: unknown): AreaDistrict {
    const record = recordOf(entry);
    return new AreaDistrict(idOf(record, 'district_id'), idOf(record, 'city_id'), AreaName.fromJson(record['name']));
  }

  toRequestJson(): { district_id: number; city_id: number; name: string } {
    // The name goes out exactly as read, with trailing blanks kept.
    return { district_id: this.districtId, city_id: this.cityId, name: this.name.ar };
  }
}
