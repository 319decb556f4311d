/*
 * Checks that the contact number in the app configuration comes from scripts/contacts.json unless
 * KAVO_SUPPORT_PHONE is set, and that a changed setting shows in the next answer.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { repoRoot } from '../settings.js';
import { startStandIn } from '../test-kit.js';

const { call } = startStandIn();

describe('support number', () => {
  const built = (
    JSON.parse(readFileSync(path.join(repoRoot, 'scripts/contacts.json'), 'utf8')) as Record<string, string>
  )['supportPhoneNumber'];
  const given = process.env['KAVO_SUPPORT_PHONE'];

  // An unset variable has to be deleted: assigning undefined to process.env would store the text
  // "undefined" and spoil later tests.
  afterEach(() => {
    if (given === undefined) delete process.env['KAVO_SUPPORT_PHONE'];
    else process.env['KAVO_SUPPORT_PHONE'] = given;
  });

  const contactNumber = async (): Promise<unknown> =>
    ((await call('GET', '/api/v2/app-config')).body as { contacts: Record<string, string> }).contacts['contact_number'];

  it('is the number the app is built with', async () => {
    // Holds whether or not the environment running the tests sets the variable.
    expect(await contactNumber()).toBe(given ?? built);
  });

  it('follows the build setting', async () => {
    process.env['KAVO_SUPPORT_PHONE'] = '920099999';
    expect(await contactNumber()).toBe('920099999');
  });
});
