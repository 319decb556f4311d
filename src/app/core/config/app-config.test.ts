/*
 * Builds the app configuration from a complete server body, then from variants with one part
 * replaced. The tests fix which values are converted, which are kept as sent, and which defects
 * fail the whole read rather than being dropped.
 */
import { UnreadableBodyError } from '../api/json';
import { AppConfig } from './app-config';

/**
 * The overrides are spread last and replace whole top-level entries, so `pages: undefined` hides
 * the default list just as a missing one would.
 */
const body = (overrides: Record<string, unknown> = {}) => ({
  appUpdate: { isEnabled: 1, currentVersion: 260, appDownload: 'https://app.example.com/download' },
  pages: [{ key: 'return_policy', id: '3' }],
  contacts: { contact_number: 920012345, contact_email: 'care@example.com' },
  popupMessage: { isEnabled: 'yes', key: 7, content: '<p>x</p>' },
  settings: { virtualKavoRegisterationAccount: 0 },
  storesGeolocation: [{ center: { latitude: '24.7', longitude: 46.6 }, radius: 1, code: 'D-01' }],
  ...overrides,
});

describe('AppConfig', () => {
  it('keeps flags as sent and texts as text', () => {
    const config = AppConfig.fromApiJson(body());
    expect(config.appUpdate).toEqual({
      isEnabled: 1,
      currentVersion: '260',
      appDownload: 'https://app.example.com/download',
    });
    // The number 0 must stay 0 and not become false or undefined, as flags are interpreted only
    // later.
    expect(config.settings.virtualKavoRegisterationAccount).toBe(0);
    expect(config.popupMessage).toMatchObject({ isEnabled: 'yes', key: '7' });
    expect(config.contacts.contactNumber).toBe('920012345');
    expect(config.pages).toEqual([{ key: 'return_policy', id: '3' }]);
  });

  it('reads store circles as numbers, as arithmetic would', () => {
    // The latitude is sent as the text "24.7" and the longitude as a number; both must come out as
    // numbers.
    const [store] = AppConfig.fromApiJson(body()).storesGeolocation;
    expect(store).toEqual({ center: { latitude: 24.7, longitude: 46.6 }, radius: 1, code: 'D-01' });
  });

  it('drops a page entry that is no record, and keeps the others', () => {
    // An array is no record either, so of the five entries only the last is left, with its numeric
    // id unchanged.
    const config = AppConfig.fromApiJson(body({ pages: ['return_policy', null, 3, [], { key: 'faq', id: 4 }] }));
    expect(config.pages).toEqual([{ key: 'faq', id: 4 }]);
  });

  it.each([
    ['a store circle without a centre', { storesGeolocation: [{ radius: 1, code: 'D-01' }] }],
    ['a store circle that is no record', { storesGeolocation: ['D-01'] }],
    ['no pages', { pages: undefined }],
    ['no settings', { settings: undefined }],
    ['no popup message', { popupMessage: 'off' }],
  ])('fails with %s', (_case, overrides) => {
    expect(() => AppConfig.fromApiJson(body(overrides))).toThrow(UnreadableBodyError);
  });
});
