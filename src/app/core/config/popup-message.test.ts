/*
 * Tables the rule that decides whether a popup message is shown: each row pairs a message and the
 * last closed key with the expected answer.
 */
import type { PopupMessage } from './app-config';
import { isPopupMessageDue } from './popup-message';

describe('popup message rule', () => {
  // A message without a key reads as the empty text, which differs from null, so it is due while
  // nothing was closed. The text "0" counts as switched on, the number 0 does not.
  it.each([
    ['nothing closed yet', { isEnabled: true, key: '7', content: '' }, null, true],
    ['the closed key', { isEnabled: true, key: '7', content: '' }, '7', false],
    ['an enabled flag of "0", a non-empty text', { isEnabled: '0', key: '8', content: '' }, '7', true],
    ['an enabled flag of 0', { isEnabled: 0, key: '8', content: '' }, null, false],
    ['no key, nothing closed', { isEnabled: true }, null, true],
    ['a new key', { isEnabled: true, key: '8', content: '' }, '7', true],
    ['switched off', { isEnabled: false, key: '8', content: '' }, null, false],
    ['switched on by a text', { isEnabled: 'yes', key: '9', content: '' }, '7', true],
    ['no message', null, null, false],
  ] as [string, PopupMessage | null, string | null, boolean][])('%s: shown %s', (_case, message, closed, due) => {
    expect(isPopupMessageDue(message, closed)).toBe(due);
  });
});
