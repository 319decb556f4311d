import { isPopupMessageDue, isSwitchedOn } from './popup-message';

describe('popup message rule', () => {
  it.each([
    [true, true],
    [1, true],
    [-2, true],
    ['1', true],
    ['0', true],
    ['false', true],
    [false, false],
    [0, false],
    [Number.NaN, false],
    ['', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('a switch sent as %j is on: %s', (value, on) => {
    expect(isSwitchedOn(value)).toBe(on);
  });

  it.each([
    ['nothing closed yet', { isEnabled: true, key: '7', content: '' }, null, true],
    ['the closed key', { isEnabled: true, key: '7', content: '' }, '7', false],
    ['the closed key as a number', { isEnabled: true, key: 7, content: '' }, '7', false],
    ['a new key', { isEnabled: true, key: '8', content: '' }, '7', true],
    ['switched off', { isEnabled: false, key: '8', content: '' }, null, false],
    ['switched on by a text', { isEnabled: 'yes', key: 9, content: '' }, '7', true],
    ['no message', null, null, false],
  ])('%s: shown %s', (_case, message, closed, due) => {
    expect(isPopupMessageDue(message, closed)).toBe(due);
  });
});
