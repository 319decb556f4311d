import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { repoRoot, standInDir } from './settings.js';
import { StandInState, cardText, loadSeed, mobileOf } from './state.js';

const seed = loadSeed(path.join(standInDir, 'data'));
// The app's own form rules, so every demo number can be typed into it.
const APP_MOBILE = /^(05)(5|0|3|6|4|9|1|8|7)([0-9]{7})$/;
const APP_CARD = /^(40|50)([0-9]{6})$/;

describe('demo data', () => {
  it('has one member of each status with numbers the app accepts, none shared', () => {
    expect(seed.members.map((m) => m.status).sort()).toEqual(['active', 'blacklisted', 'pending']);
    const mobiles = seed.members.map(mobileOf);
    const cards = [...seed.members.map(cardText), ...seed.cards.map((c) => c.card_no)];
    for (const mobile of [...mobiles, ...seed.mobiles.registered, ...seed.mobiles.smsFailure]) {
      expect(mobile).toMatch(APP_MOBILE);
    }
    for (const card of cards) expect(card).toMatch(APP_CARD);
    expect(new Set(mobiles).size).toBe(mobiles.length);
    expect(new Set(cards).size).toBe(cards.length);
  });

  it('gives every member what a sign-in answer must hold', () => {
    for (const { record } of seed.members) {
      expect(record.member_info.transactions_statistic).toBeTypeOf('object');
      expect(Number.isNaN(Date.parse(record.member_info['Date of Birth']))).toBe(false);
      for (const list of [record.member_notifications, record.current_ads, record.current_festival]) {
        expect(Array.isArray(list)).toBe(true);
      }
    }
  });
});

describe('reset', () => {
  it('restores the seed after the state was changed, however often', () => {
    const state = new StandInState(seed);
    for (let round = 0; round < 2; round++) {
      const member = state.members[0]!;
      member.record.member_notification_status = !member.record.member_notification_status;
      member.record.current_festival.push({
        id: 1,
        title: '',
        content: '',
        img: '',
        user_status: 1,
      });
      state.looseCards.clear();
      state.reset();
      expect(state.members).toEqual(seed.members);
      expect(state.looseCards.size).toBe(seed.cards.length);
    }
  });
});

describe('support number', () => {
  const contacts = path.join(repoRoot, 'scripts/contacts.json');
  const built = (JSON.parse(readFileSync(contacts, 'utf8')) as Record<string, string>)['supportPhoneNumber'];
  const given = process.env['KAVO_SUPPORT_PHONE'];

  afterEach(() => {
    if (given === undefined) delete process.env['KAVO_SUPPORT_PHONE'];
    else process.env['KAVO_SUPPORT_PHONE'] = given;
  });

  it('is the demo configuration contact number, as the app is built with it', () => {
    expect(seed.config.contacts['contact_number']).toBe(given ?? built);
  });

  it('follows the build setting', () => {
    process.env['KAVO_SUPPORT_PHONE'] = '920099999';
    expect(loadSeed(path.join(standInDir, 'data')).config.contacts['contact_number']).toBe('920099999');
  });
});
