// A ticket with a long conversation on a slowed CPU: the long tasks from the
// tap on the ticket to its last reply shown; then a reply with six large
// photos, and the size of the request that sends them.
import { deflateSync } from 'node:zlib';
import { onSlowPhone } from './slow-phone.mjs';
import { signInToHome } from './sign-in.mjs';

const TICKET = 5101;
const SUBJECT = 'تأخر استرداد مبلغ مرتجع';
const REPLIES = 200;
const PHOTOS = 6;
const PHOTO_WIDTH = 3000;
const PHOTO_HEIGHT = 2000;
const REQUEST_AIM = 1024 * 1024;

function crc32(data) {
  let value = ~0;
  for (const byte of data) {
    value ^= byte;
    for (let bit = 0; bit < 8; bit++) value = (value >>> 1) ^ (0xedb88320 & -(value & 1));
  }
  return ~value >>> 0;
}

function pngChunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, sum]);
}

/**
 * A camera-sized PNG that looks like a photo to an encoder: light falling off
 * across the frame, soft round shapes and sensor grain, so its JPEG is no
 * smaller than a real picture's would be.
 */
function photoLikePng(width, height, seed) {
  let state = seed;
  const grain = () => {
    state = (state * 1103515245 + 12345) >>> 0;
    return ((state >>> 16) % 17) - 8;
  };
  const blobs = Array.from({ length: 5 }, (_, i) => ({
    x: ((seed * 7 + i * 613) % 10) / 10,
    y: ((seed * 3 + i * 331) % 10) / 10,
    r: 0.12 + i * 0.04,
    tint: [(seed * 40 + i * 50) % 256, (seed * 90 + i * 30) % 256, (seed * 20 + i * 70) % 256],
  }));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const stride = width * 3 + 1;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const u = x / width;
      const v = y / height;
      let rgb = [90 + 120 * u, 80 + 100 * v, 140 - 60 * u * v];
      for (const blob of blobs) {
        const d = Math.hypot(u - blob.x, (v - blob.y) * (height / width));
        const weight = Math.max(0, 1 - d / blob.r);
        rgb = rgb.map((c, k) => c + (blob.tint[k] - c) * weight);
      }
      const at = y * stride + 1 + x * 3;
      for (let k = 0; k < 3; k++) rows[at + k] = Math.max(0, Math.min(255, Math.round(rgb[k] + grain())));
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows, { level: 1 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const HEAD_AIM_MS = 500;
const ALL_AIM_MS = 2000;
const LONG_AIM_MS = 200;

/**
 * In the page, from the next tap: the ms to the first frame that shows the
 * ticket's card with replies down to the foot of the viewport (`head`), to
 * the first with all `count` replies (`all`), and whether every frame showed
 * the replies in the answer's order, each added below the last.
 */
function watchOpening(count) {
  return new Promise((done) => {
    addEventListener(
      'pointerdown',
      (tap) => {
        let head = null;
        let inOrder = true;
        let checked = 0;
        // The stand-in numbers its replies in the answer's order.
        const number = (reply) => Number(/رقم (\d+)/.exec(reply?.textContent ?? '')?.[1]);
        const look = () => {
          const page = document.querySelector('ion-tab page-ticket-details:not(.ion-page-hidden)');
          const card = page?.querySelector('.ticket-card');
          const replies = page ? page.querySelectorAll('article.reply') : [];
          // Only the new ones are read, and the last one read before must still be where it was.
          if (checked > 0) inOrder &&= number(replies[checked - 1]) === checked;
          for (; checked < replies.length; checked += 1) inOrder &&= number(replies[checked]) === checked + 1;
          const last = head === null ? replies[replies.length - 1]?.getBoundingClientRect() : undefined;
          const filled = last !== undefined && (last.bottom >= innerHeight || replies.length === count);
          if (head === null && card && card.getBoundingClientRect().height > 0 && filled) {
            head = performance.now() - tap.timeStamp;
          }
          if (head !== null && replies.length === count)
            done({ head, all: performance.now() - tap.timeStamp, inOrder });
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
      { once: true, capture: true },
    );
  });
}

async function openTickets(page) {
  await page.locator('page-home').getByRole('button', { name: 'القائمة' }).click();
  const menu = page.locator('ion-menu');
  await menu.getByRole('button', { name: 'تواصل معنا' }).waitFor();
  await page.waitForTimeout(500);
  await menu.getByRole('button', { name: 'تواصل معنا' }).click();
  const row = page.locator('page-tickets-list ion-item', { hasText: SUBJECT });
  await row.waitFor();
  await page.waitForTimeout(1000);
  return row;
}

/** Six photos through the web picker's file input, then the send; the reply request's body in bytes. */
async function replyWithPhotos(page, pictures) {
  const details = page.locator('page-ticket-details');
  await details.getByRole('button', { name: 'رد جديد' }).click();
  const reply = page.locator('page-add-ticket-reply');
  await reply.locator('ion-textarea textarea').fill('صور المنتج من كل الجهات');
  for (const [index, buffer] of pictures.entries()) {
    const chooser = page.waitForEvent('filechooser');
    await reply.getByRole('button', { name: 'إرفاق صورة' }).click();
    await (await chooser).setFiles({ name: `photo-${index + 1}.png`, mimeType: 'image/png', buffer });
    await reply.getByRole('img', { name: `الصورة ${index + 1}` }).waitFor({ timeout: 60_000 });
  }
  const sent = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().includes(`/tickets/${TICKET}/conversations`),
  );
  await reply.getByRole('button', { name: 'إرسال الرد' }).click();
  const request = await sent;
  const response = await request.response();
  if (!response?.ok()) throw new Error(`the reply was answered ${response?.status()}`);
  await reply.waitFor({ state: 'detached', timeout: 60_000 });
  const body = JSON.parse(request.postData() ?? '{}');
  return { bytes: request.postDataBuffer()?.length ?? 0, photos: body.image_base64?.length ?? 0 };
}

export async function ticketConversation(ctx) {
  await ctx.control('POST', '/stand-in/reset');
  await ctx.control('POST', '/stand-in/tickets', { ticket: TICKET, replies: REPLIES, photos: PHOTOS });
  const pictures = Array.from({ length: PHOTOS }, (_, i) => photoLikePng(PHOTO_WIDTH, PHOTO_HEIGHT, i + 1));
  const picked = pictures.reduce((sum, picture) => sum + picture.length, 0);
  const { value, longTasks } = await onSlowPhone(ctx, async ({ page, time, nextFrame }) => {
    await signInToHome(page);
    const row = await openTickets(page);
    const from = await page.evaluate(() => performance.now());
    const seen = page.evaluate(watchOpening, REPLIES);
    const took = await time('open', async () => {
      await row.click();
      const replies = page.locator('page-ticket-details article.reply');
      await replies.nth(REPLIES - 1).waitFor({ timeout: 60_000 });
      await nextFrame();
    });
    const to = await page.evaluate(() => performance.now());
    const opening = await seen;
    // The thumbnails and the push's end settle in the next moments: they belong to the opening too.
    await page.waitForTimeout(1500);
    const settled = await page.evaluate(() => performance.now());
    const sent = await replyWithPhotos(page, pictures);
    return { from, to, settled, took, sent, opening };
  });
  const opening = longTasks.filter((task) => task.start >= value.from && task.start < value.settled);
  const longest = Math.max(0, ...opening.map((task) => task.duration));
  const kB = (bytes) => `${Math.round(bytes / 1024)} kB`;
  const { bytes, photos } = value.sent;
  const { head, all, inOrder } = value.opening;
  const met = (ok) => (ok ? 'met' : 'over');
  return (
    `the card and a screenful of replies ${Math.round(head)} ms after the tap (aim at most ${HEAD_AIM_MS} ms: ` +
    `${met(head <= HEAD_AIM_MS)}); all ${REPLIES} replies${inOrder ? ' in order' : ' NOT in order'} ` +
    `${Math.round(all)} ms after it (aim at most ${ALL_AIM_MS} ms: ${met(all <= ALL_AIM_MS && inOrder)}); ` +
    `${REPLIES} replies and ${PHOTOS} photos shown ${Math.round(value.took)} ms after the tap; ` +
    `${opening.length} long tasks while it opened (longest ${Math.round(longest)} ms; aim none over ` +
    `${LONG_AIM_MS} ms: ${met(longest <= LONG_AIM_MS)}); ` +
    `a reply with ${photos} photos picked at ${PHOTO_WIDTH}x${PHOTO_HEIGHT} (${kB(picked)} of PNG) ` +
    `sent in a ${kB(bytes)} request (aim under ${kB(REQUEST_AIM)}: ${bytes < REQUEST_AIM ? 'met' : 'not met'})`
  );
}
