/*
 * Feeds HTTP failures and one unreadable-body error to the two helpers, and checks the code found
 * and whether the server left its failure unexplained.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { UnreadableBodyError } from './json';
import { errorCode, hasNoErrorBody } from './server-error';

const answer = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

describe('server error bodies', () => {
  // The status 0 row stands for a failed connection: its event has no "errcode", yet counts as a
  // body, so both helpers answer in the negative.
  it.each([
    [answer(404, { errcode: 4003, errmsg: 'x' }), 4003, false],
    [answer(422, { errcode: '40001' }), 40001, false],
    [answer(500, { error: { status_code: 500 } }), undefined, false],
    [answer(403, 'Forbidden'), undefined, false],
    [answer(0, new ProgressEvent('error')), undefined, false],
    [answer(500, null), undefined, true],
    [answer(500, ''), undefined, true],
    [new UnreadableBodyError('missing record "member_info"'), undefined, true],
  ])('%#: code %j, without a body %s', (failure, code, noBody) => {
    expect(errorCode(failure)).toBe(code);
    expect(hasNoErrorBody(failure)).toBe(noBody);
  });
});
