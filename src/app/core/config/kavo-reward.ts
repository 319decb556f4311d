/*
 * Turns one catalogue entry of unknown shape into a typed reward, whose status text alone decides
 * whether it counts as sold out.
 */
import { Scalar, recordOf, scalar, text } from '../api/json';

/** The status the server gives a sold-out reward. */
export const REWARD_UNAVAILABLE = 'unavailable';

/** One reward of the catalogue. */
export class KavoReward {
  constructor(
    public id?: Scalar,
    public title?: string,
    public image?: string,
    public description?: string,
    public points?: Scalar,
    public status?: string,
  ) {}

  /**
   * Points come from a js_ key, unlike the jr_ keys around it.
   */
  static fromApiJson(json: unknown): KavoReward {
    const r = recordOf(json);
    return new KavoReward(
      scalar(r['jr_id']),
      text(r['jr_title']),
      text(r['jr_image']),
      text(r['jr_description']),
      scalar(r['js_points']),
      text(r['status']),
    );
  }

  /**
   * A missing status counts as not sold out.
   */
  isSoldOut(): boolean {
    return this.status === REWARD_UNAVAILABLE;
  }
}
