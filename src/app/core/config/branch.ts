import { Scalar, recordOf, scalar, text } from '../api/json';

/** One branch of the chain, with its map page and a navigation address. */
export class Branch {
  constructor(
    public id?: Scalar,
    public name?: string,
    public location?: string,
    public openingHour?: string,
    public mapUrl?: string,
    public navigationUrl?: string,
  ) {}

  static fromApiJson(json: unknown): Branch {
    const r = recordOf(json);
    return new Branch(
      scalar(r['id']),
      text(r['name']),
      text(r['location']),
      text(r['opening_hour']),
      text(r['map_url']),
      text(r['navigation_url']),
    );
  }
}
