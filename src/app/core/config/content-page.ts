import { Scalar, recordOf, scalar, text } from '../api/json';

/** A content page; `content` is server HTML, shown only through `safe_html`. */
export class ContentPage {
  constructor(
    public id?: Scalar,
    public title?: string,
    public content?: string,
    public identifier?: Scalar,
  ) {}

  /** From the answer body, whose "Page" holds the page. */
  static fromApiJson(body: unknown): ContentPage {
    const r = recordOf(body, 'Page');
    return new ContentPage(scalar(r['id']), text(r['name']), text(r['content']), scalar(r['identifier']));
  }
}
