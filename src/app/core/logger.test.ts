import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { LOG_CONSOLE, Logger, describeFailure } from './logger';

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

  it('writes the context and the label only', () => {
    const written = { error: vi.fn(), warn: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: LOG_CONSOLE, useValue: written }] });
    TestBed.inject(Logger).error('card sign-in', new DOMException(`bad value ${TOKEN}`, 'SyntaxError'));
    expect(written.error).toHaveBeenCalledWith('[kavo] card sign-in: SyntaxError');
  });
});
