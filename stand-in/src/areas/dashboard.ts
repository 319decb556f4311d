import { defineArea } from '../context.js';

/** The home screen's figures, offers, statistics and the price checker. */
export const dashboardArea = defineArea({
  name: 'dashboard',
  register(app, { memberOf }) {
    app.get('/api/v2/members/statistic', { config: { member: true } }, async (request) => {
      return memberOf(request).record.member_info.transactions_statistic;
    });
  },
});
