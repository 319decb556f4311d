import { defineArea } from '../context.js';

/** Tickets, notifications, branches, questions, rewards and content pages. */
export const supportArea = defineArea({
  name: 'support',
  register(app, { memberOf }) {
    app.post('/api/v2/members/notification/read', { config: { member: true } }, async (request) => {
      // The app sends the JSON text "null"; any body is fine.
      memberOf(request).record.member_notification_status = true;
      return { Message: 'The notifications were marked as read.' };
    });
  },
});
