import { defineArea } from '../context.js';

type Body = Record<string, unknown>;

/** data/statistics.json: each member's four answers, by member id, under the last word of their path. */
interface StatisticsData {
  members: Record<string, Record<Kind, Body>>;
}

const KINDS = ['transactions', 'points', 'redeemedpoints', 'donations'] as const;
type Kind = (typeof KINDS)[number];

/**
 * The statistics tab's four calls. A member without figures gets a 200 without a
 * body; other failures and empty answers come from the shared `/stand-in/fail`.
 */
export const statisticsArea = defineArea({
  name: 'statistics',
  freshState: (data: StatisticsData) => data,
  register(app, { state, memberOf }) {
    for (const kind of KINDS) {
      app.get(`/api/v2/members/statstics/${kind}`, { config: { member: true } }, async (request, reply) => {
        const figures = state().members[memberOf(request).id]?.[kind];
        return figures ?? reply.code(200).send();
      });
    }
  },
});
