import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Area } from '../context.js';
import { Refusal, readBody, refusal, text } from '../input.js';
import { standInDir } from '../settings.js';

type Entry = Record<string, unknown>;

interface PriceEntry {
  barcode: string;
  image: string;
  Price: Entry;
}

interface Information {
  branches: Entry[];
  faqs: Entry[];
  rewards: Entry[];
  pages: (Entry & { id: number })[];
  prices: PriceEntry[];
}

function readInformation(): Information {
  // The demo file is ours; the tests read every list of it.
  return JSON.parse(readFileSync(path.join(standInDir, 'data', 'information.json'), 'utf8')) as Information;
}

const privacyPolicyPage = () => readFileSync(path.join(standInDir, 'data', 'privacy-policy.html'), 'utf8');

/** The chain's server writes the check's time as local "YYYY-MM-DD HH:mm:ss". */
function serverTime(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
  );
}

/** Branches, questions, rewards, content pages, the privacy policy page and the in-store price check. */
export const informationArea: Area = {
  name: 'information',
  register(app) {
    const info = readInformation();
    const privacyPolicy = privacyPolicyPage();

    // Not an API call: the web page that the app shows in a frame, on the API's host.
    app.get('/privacy-policy', async (_request, reply) => reply.type('text/html; charset=utf-8').send(privacyPolicy));

    app.get('/api/v2/branches', async () => ({ Branches: info.branches }));
    app.get('/api/v2/faqs', async () => ({ FAQs: info.faqs }));
    app.get('/api/v2/kavorewards', async () => ({ KavoReward: info.rewards }));

    app.get<{ Params: { id: string } }>('/api/v2/pages/:id', { config: { member: true } }, async (request) => {
      const page = info.pages.find((p) => String(p.id) === request.params.id);
      if (!page) throw new Refusal(404, refusal(404, 'No page has this id.'));
      return { Page: page };
    });

    // A barcode the store does not sell answers 204 without a body, as the chain's server does.
    app.post('/api/v2/pricechecker/barcode', { config: { member: true } }, async (request, reply) => {
      const { barcode } = readBody(request.body, { barcode: text, store: text });
      const product = info.prices.find((p) => p.barcode === barcode.trim());
      if (!product) return reply.code(204).send();
      return { Price: product.Price, image: product.image, DateTime: serverTime(new Date()) };
    });
  },
};
