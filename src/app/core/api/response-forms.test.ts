/*
 * Runs each response reader against hand-made HTTP responses and compares the resulting data,
 * error flag and message. The first table covers readers that return a result, including refusals;
 * the second covers bodies that make the builder throw instead. No HTTP client is involved,
 * because a reader is a plain function from response to result.
 */
import { HttpResponse } from '@angular/common/http';
import { UnreadableBodyError, listOf } from './json';
import { asCheckCode, asConfirmation, asOptionalBody, asRecord, asRequiredBody, asResultCode } from './response-forms';

const ok = (body: unknown) => new HttpResponse<unknown>({ status: 200, statusText: 'OK', body });
/**
 * Differs from `ok(null)` in status only: a reader answers 204 with the status text, while a 200
 * without a body reaches its own handling of a missing body.
 */
const noContent = () => new HttpResponse<unknown>({ status: 204, statusText: 'No Content', body: null });
/**
 * Throws when the body has no "Items" list, which the last test relies on.
 */
const buildList = (body: unknown) => listOf(body, 'Items');

describe('response forms', () => {
  // The two code readers are strict in opposite directions. `asResultCode` wants a number, so 2001
  // is accepted and the text "2001" falls to "other"; `asCheckCode` wants text, so "1001" gives
  // "waiting" and the number 1001 gives "other". An empty object counts as a body for a
  // confirmation, unless a key is named. "toString" exists on every plain object through its
  // prototype, so it must not be found among the known codes.
  it.each([
    [
      'record: body as expected',
      asRecord(buildList),
      ok({ Items: [1] }),
      { data: [1], hasError: false, message: null },
    ],
    ['record: 204', asRecord(buildList), noContent(), { data: null, hasError: true, message: 'No Content' }],
    [
      'required: body',
      asRequiredBody(buildList, 'no body'),
      ok({ Items: [] }),
      { data: [], hasError: false, message: null },
    ],
    [
      'required: no body',
      asRequiredBody(buildList, 'no body'),
      ok(null),
      { data: null, hasError: true, message: 'no body' },
    ],
    [
      'required: 201',
      asRequiredBody(buildList, 'no body'),
      new HttpResponse({ status: 201, statusText: 'Created' }),
      { data: null, hasError: true, message: 'Created' },
    ],
    ['confirmation: any body', asConfirmation('refused'), ok({}), { data: true, hasError: false, message: null }],
    ['confirmation: no body', asConfirmation('refused'), ok(null), { data: false, hasError: true, message: 'refused' }],
    [
      'confirmation: key missing',
      asConfirmation('refused', 'Done'),
      ok({ Other: 1 }),
      { data: false, hasError: true, message: 'refused' },
    ],
    [
      'confirmation: 204',
      asConfirmation('refused'),
      noContent(),
      { data: null, hasError: true, message: 'No Content' },
    ],
    [
      'result code: 2001',
      asResultCode('other', 'none'),
      ok({ Code: 2001 }),
      { data: true, hasError: false, message: null },
    ],
    [
      'result code: text "2001" refuses',
      asResultCode('other', 'none'),
      ok({ Code: '2001' }),
      { data: false, hasError: true, message: 'other' },
    ],
    [
      'result code: known code',
      asResultCode('other', 'none', { 4001: 'wrong code' }),
      ok({ Code: 4001 }),
      { data: false, hasError: true, message: 'wrong code' },
    ],
    ['result code: no body', asResultCode('other', 'none'), ok(null), { data: false, hasError: true, message: 'none' }],
    [
      'check: accepted',
      asCheckCode({ '1001': 'waiting' }, 'other', 'none'),
      ok({ Status: 'fine' }),
      { data: true, hasError: false, message: null },
    ],
    [
      'check: known code',
      asCheckCode({ '1001': 'waiting' }, 'other', 'none'),
      ok({ ErrorMessage: '1001' }),
      { data: false, hasError: true, message: 'waiting', code: '1001' },
    ],
    [
      'check: numeric code is not known',
      asCheckCode({ '1001': 'waiting' }, 'other', 'none'),
      ok({ ErrorMessage: 1001 }),
      { data: false, hasError: true, message: 'other' },
    ],
    [
      'check: inherited name is not known',
      asCheckCode({ '1001': 'waiting' }, 'other', 'none'),
      ok({ ErrorMessage: 'toString' }),
      { data: false, hasError: true, message: 'other' },
    ],
    ['check: no body', asCheckCode({}, 'other', 'none'), ok(null), { data: false, hasError: true, message: 'none' }],
    ['optional: body', asOptionalBody(buildList), ok({ Items: [2] }), { data: [2], hasError: false, message: null }],
    ['optional: no body', asOptionalBody(buildList), ok(null), { data: null, hasError: false, message: null }],
  ])('%s', (_name, read, response, expected) => {
    // Compares the named fields only, so a row that leaves out `code` does not prove that there is
    // none.
    expect(read(response as HttpResponse<unknown>)).toMatchObject(expected);
  });

  it.each([
    ['no body', ok(null)],
    ['a missing list', ok({ Other: [] })],
    ['a list that is not a list', ok({ Items: 'x' })],
  ])('fails the call for a status-200 body with %s', (_name, response) => {
    // `asRecord` hands even a null body to the builder, so the error is thrown at once by the
    // reader; the arrow function lets `toThrow` catch it.
    expect(() => asRecord(buildList)(response)).toThrow(UnreadableBodyError);
  });
});
