/*
 * Serves a member's statistics and wallet pass, and lets a control replace the home screen figures
 * in that member's record. The pass is put together on request: the demo pass.json gets the
 * member's card number, a manifest is computed from its bytes, and storedZip packs both. The
 * control writes into the same record that the statistics call reads, so its changes show without
 * any further step.
 */
import { createHash } from 'node:crypto';
import { crc32 } from 'node:zlib';
import { defineArea } from '../context.js';
import { Refusal, anything, badInput, flag, nullable, optional, readBody, refusal, text } from '../input.js';
import { type Member, type Totals, cardText } from '../members.js';

interface DashboardData {
  /** What a refresh answers after `{"statistic": "refreshed"}`. */
  refreshedStatistic: Totals;
  /** pass.json of the wallet pass, without the member's own fields. */
  walletPass: Record<string, unknown>;
}

export const PASS_CONTENT_TYPE = 'application/vnd.apple.pkpass';

/** A zip archive of stored (uncompressed) files: all a pass is, bar its signature. */
export function storedZip(files: Record<string, Buffer>): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [name, data] of Object.entries(files)) {
    const fileName = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    // Buffer.alloc fills with zeros, and fields not written below rely on that: compression method
    // 0 means stored, and the extra field length is 0.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // names in UTF-8
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    // Compressed and uncompressed size are equal because the data is stored as it is.
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(fileName.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(fileName.length, 28);
    // Has to be written before offset grows below, as it must point to the start of this file's
    // own local header.
    central.writeUInt32LE(offset, 42);
    locals.push(local, fileName, data);
    centrals.push(central, fileName);
    offset += local.length + fileName.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(Object.keys(files).length, 8);
  end.writeUInt16LE(Object.keys(files).length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop, offset is the total length of all local parts, which is exactly where the
  // directory begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

function walletPass(data: DashboardData, member: Member): Buffer {
  const card = cardText(member);
  // The card number is set after the spread, so it wins over a serialNumber or barcodes in the
  // demo data.
  const pass = Buffer.from(
    JSON.stringify({
      ...data.walletPass,
      serialNumber: card,
      barcodes: [{ format: 'PKBarcodeFormatCode128', message: card, messageEncoding: 'iso-8859-1' }],
    }),
  );
  // The digest is taken over the same buffer that goes into the archive; serialising the pass
  // again could give other bytes and break the match.
  const manifest = Buffer.from(JSON.stringify({ 'pass.json': createHash('sha1').update(pass).digest('hex') }));
  return storedZip({ 'pass.json': pass, 'manifest.json': manifest });
}

/**
 * Returns undefined for a key that was not sent, which callers take as "leave unchanged". Null is
 * refused, because it is not a list.
 */
function listOrRefuse(value: unknown, key: string): unknown[] | undefined {
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw badInput({ [key]: [`The ${key} must be a list.`] });
  return value;
}

/**
 * The home screen's figures and wallet pass, offers, statistics and the price
 * checker. Its control, POST /stand-in/dashboard, changes what the next sign-in
 * or refresh of a member answers (see the fields below); /stand-in/reset undoes it.
 */
export const dashboardArea = defineArea({
  name: 'dashboard',
  freshState: (data: DashboardData) => data,
  register(app, { state, core, memberOf }) {
    app.get('/api/v2/members/statistic', { config: { member: true } }, async (request) => {
      return memberOf(request).record.member_info.transactions_statistic;
    });

    app.get('/api/v2/members/walletpass', { config: { member: true } }, async (request, reply) => {
      return reply
        .type(PASS_CONTENT_TYPE)
        .header('content-disposition', 'attachment; filename="pass.pkpass"')
        .send(walletPass(state(), memberOf(request)));
    });

    app.post('/stand-in/dashboard', async (request) => {
      const body = readBody(request.body, {
        mobile: optional(text),
        /** "refreshed" for the demo's new totals, or the totals themselves. */
        statistic: optional(anything),
        festivals: optional(anything),
        ads: optional(anything),
        notifications: optional(anything),
        ticketCounter: optional(nullable(anything)),
        notificationStatus: optional(flag),
      });
      const member = core.memberByMobile(body.mobile ?? '0551234567');
      // Thrown before anything is changed, so a request for an unknown number has no effect.
      if (!member) throw new Refusal(404, refusal(404, 'No member has this mobile number.'));
      const { record } = member;
      if (body.statistic === 'refreshed') {
        // Cloned so that the member's record and the demo totals stay separate objects, and the
        // same totals can be given out again.
        record.member_info.transactions_statistic = structuredClone(state().refreshedStatistic);
      } else if (body.statistic !== undefined) {
        if (typeof body.statistic !== 'object' || body.statistic === null || Array.isArray(body.statistic)) {
          throw badInput({ statistic: ['The statistic must be "refreshed" or an object of totals.'] });
        }
        record.member_info.transactions_statistic = body.statistic as Totals;
      }
      // All three lists are checked before the first is assigned, so one bad list leaves the other
      // two as they were.
      const festivals = listOrRefuse(body.festivals, 'festivals');
      const ads = listOrRefuse(body.ads, 'ads');
      const notifications = listOrRefuse(body.notifications, 'notifications');
      // An empty array is truthy, so [] does clear the festivals; only undefined skips the
      // assignment.
      if (festivals) record.current_festival = festivals as typeof record.current_festival;
      if (ads) record.current_ads = ads as typeof record.current_ads;
      if (notifications) record.member_notifications = notifications as typeof record.member_notifications;
      // Compared with undefined because null is a valid counter value and must be stored.
      if (body.ticketCounter !== undefined) {
        record.member_ticket_counter = body.ticketCounter as typeof record.member_ticket_counter;
      }
      if (body.notificationStatus !== undefined) record.member_notification_status = body.notificationStatus;
      return {
        statistic: record.member_info.transactions_statistic,
        festivals: record.current_festival,
        ads: record.current_ads,
        notifications: record.member_notifications,
        ticketCounter: record.member_ticket_counter,
        notificationStatus: record.member_notification_status,
      };
    });
  },
});
