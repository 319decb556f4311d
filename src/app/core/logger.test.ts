/*
 * Checks that failure labels and log lines leave out anything secret or personal. The first two
 * tables feed `describeFailure` failures of different kinds and compare the whole label, so one
 * extra character fails a case. The last test goes through `Logger.error` with a recorder in place
 * of the console and compares the finished line.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { LOG_CONSOLE, Logger, describeFailure } from './logger';

/**
 * Placed in the status text, the error messages and the plain values below, so a label that quoted
 * any of them would differ from the expected one.
 */
const TOKEN = 'Bearer abc.DEF-123';

describe('Logger', () => {
  it.each([
    [
      'an HTTP failure',
      new HttpErrorResponse({
        status: 500,
        statusText: TOKEN,
        url: 'https://app.example.com/api/v2/x?card=40123456#t',
      }),
      'HTTP 500 from https://app.example.com/api/v2/x',
    ],
    ['an HTTP failure without an address', new HttpErrorResponse({ status: 0 }), 'HTTP 0 from unknown address'],
    [
      'a refused header',
      new TypeError(`Failed to execute 'setRequestHeader' on 'XMLHttpRequest': '${TOKEN}\n' is not a valid value.`),
      'TypeError',
    ],
    ['a text', `refused ${TOKEN}`, 'rejected with a text'],
    ['anything else', { message: TOKEN }, 'unknown failure'],
  ])('labels %s without its message', (_case, failure, label) => {
    expect(describeFailure(failure)).toBe(label);
  });

  it.each([
    [
      'a gift card',
      '/api/v2/members/giftcard/entry/2740123456789012345',
      '/api/v2/members/giftcard/entry/**************12345',
    ],
    [
      'a gift-card receipt',
      '/api/v2/members/giftcard/transaction/pdf/V0099887766/880175123/0012345678',
      '/api/v2/members/giftcard/transaction/pdf/V*****87766/****75123/*****45678',
    ],
    ['a card number written with encoded digits', '/api/v2/x/%34%30%31%32%33%34%35%36', '/api/v2/x/***23456'],
    ['a card number in Arabic-Indic digits', '/api/v2/x/٤٠١٢٣٤٥٦', '/api/v2/x/***٢٣٤٥٦'],
    ['short ids and fixed words', '/api/v2/members/giftcard/17', '/api/v2/members/giftcard/17'],
  ])('masks the numbers of %s in the path, keeping the last five', (_case, path, masked) => {
    // Each path gets a query with a card number, which the expected label lacks. The 19 digits of
    // the first case become 14 stars and the last five, while the port in the host stays as it is.
    const failure = new HttpErrorResponse({ status: 404, url: `http://localhost:4300${path}?card_no=40123456` });
    expect(describeFailure(failure)).toBe(`HTTP 404 from http://localhost:4300${masked}`);
  });

  it('writes the context and the label only', () => {
    const written = { error: vi.fn(), warn: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: LOG_CONSOLE, useValue: written }] });
    // The message holds the token but the name is `SyntaxError`, and only the name may be printed.
    // Passing the failure to the console as a second argument would fail too, since the recorder's
    // arguments are compared in full.
    TestBed.inject(Logger).error('card sign-in', new DOMException(`bad value ${TOKEN}`, 'SyntaxError'));
    expect(written.error).toHaveBeenCalledWith('[kavo] card sign-in: SyntaxError');
  });
});
