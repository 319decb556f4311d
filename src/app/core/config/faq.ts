import { Scalar, recordOf, scalar, text } from '../api/json';

/** One question and its answer, both plain text. */
export class Faq {
  constructor(
    public id?: Scalar,
    public question?: string,
    public answer?: string,
  ) {}

  static fromApiJson(json: unknown): Faq {
    const r = recordOf(json);
    return new Faq(scalar(r['id']), text(r['question']), text(r['answer']));
  }
}
