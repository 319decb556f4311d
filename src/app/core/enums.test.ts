/*
 * Checks the label lookup for known statuses, numeric text and values without a label.
 */
import { TicketStatus, ticketStatusLabel } from './enums';

describe('ticketStatusLabel', () => {
  // The number 5 and the text '5' find the same label, and 'toString' must not match an inherited
  // object member.
  it.each([
    [TicketStatus.Open, 'جديد'],
    [TicketStatus.Pending, 'قيد المراجعة'],
    [TicketStatus.Resolved, 'تم الحل'],
    [5, 'مغلقة'],
    ['5', 'مغلقة'],
    [TicketStatus.WaitingOnCustomer, 'بانتظار العميل'],
    [TicketStatus.WaitingOnThirdParty, 'بانتظار الطرف الثالث'],
    [TicketStatus.Unknown, ''],
    [1, ''],
    ['', ''],
    [null, ''],
    ['toString', ''],
  ])('status %j reads %j', (status, label) => {
    expect(ticketStatusLabel(status)).toBe(label);
  });
});
