/*
 * Checks the demo data files against the rules the app and the server depend on, then checks that
 * a reset brings that data back. The files are read here directly, apart from the server's own
 * state, so they serve as the expected values once a test has changed that state.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { activationArea } from './areas/activation.js';
import { profileArea } from './areas/profile.js';
import { type Member, cardText, mobileOf } from './members.js';
import { standInDir } from './settings.js';
import { startStandIn } from './test-kit.js';

/**
 * The type is only a cast: a missing file or broken JSON throws while the tests load, but a wrong
 * shape shows only in the checks below.
 */
const read = <T>(name: string): T => JSON.parse(readFileSync(path.join(standInDir, 'data', name), 'utf8')) as T;
const members = read<Member[]>('members.json');
const activation = read<{ cards: { card_no: string }[]; registeredMobiles: string[]; smsFailureMobiles: string[] }>(
  'activation.json',
);
const profile = read<{ requests: Record<string, unknown[]> }>('profile.json');
// The app's own form rules, so every demo number can be typed into it.
const APP_MOBILE = /^(05)(5|0|3|6|4|9|1|8|7)([0-9]{7})$/;
const APP_CARD = /^(40|50)([0-9]{6})$/;

describe('demo data', () => {
  it('has a member of each status, and a second active one, with numbers the app accepts, none shared', () => {
    // Sorted, so the order of members in the file does not matter.
    expect(members.map((m) => m.status).sort()).toEqual(['active', 'active', 'blacklisted', 'pending']);
    const mobiles = members.map(mobileOf);
    // Members' cards and the activation cards are pooled, so one number in both lists fails the
    // size check below.
    const cards = [...members.map(cardText), ...activation.cards.map((c) => c.card_no)];
    for (const mobile of [...mobiles, ...activation.registeredMobiles, ...activation.smsFailureMobiles]) {
      expect(mobile).toMatch(APP_MOBILE);
    }
    for (const card of cards) expect(card).toMatch(APP_CARD);
    expect(new Set(mobiles).size).toBe(mobiles.length);
    expect(new Set(cards).size).toBe(cards.length);
  });

  it('gives every member what a sign-in answer must hold', () => {
    for (const { record } of members) {
      expect(record.member_info.transactions_statistic).toBeTypeOf('object');
      // Date.parse gives NaN for text it cannot read, and does not throw.
      expect(Number.isNaN(Date.parse(record.member_info['Date of Birth']))).toBe(false);
      for (const list of [record.member_notifications, record.current_ads, record.current_festival]) {
        expect(Array.isArray(list)).toBe(true);
      }
    }
  });

  it('keys member entries of an area by member ids that exist', () => {
    const ids = members.map((m) => m.id);
    for (const id of Object.keys(profile.requests)) expect(ids).toContain(id);
  });
});

describe('reset', () => {
  it('restores the members and every area state after they were changed, however often', async () => {
    const { app, call } = startStandIn();
    // The second round changes what the first reset built, so a reset that handed out its seed
    // instead of a copy would show by then.
    for (let round = 0; round < 2; round++) {
      // Fetched anew each round, because a reset replaces the whole members array and an older
      // reference would change nothing.
      const member = app.state.members[0]!;
      member.record.member_notification_status = !member.record.member_notification_status;
      member.record.current_festival.push({ id: 1, title: '', content: '', img: '', user_status: 1 });
      app.state.sliceOf(activationArea).looseCards.clear();
      app.state.sliceOf(profileArea).clear();
      await call('POST', '/stand-in/reset');
      expect(app.state.members).toEqual(members);
      expect(app.state.sliceOf(activationArea).looseCards.size).toBe(activation.cards.length);
      // The slice is a map, so it is turned into a plain object to compare with the parsed JSON.
      expect(Object.fromEntries(app.state.sliceOf(profileArea))).toEqual(profile.requests);
    }
  });
});
