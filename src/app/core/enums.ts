export enum TransactionType {
  DefaultTransaction = 0,
  GiftCardTransaction = 1,
}

export enum RequestListFilter {
  All = 0,
  Pending = 1,
  Completed = 2,
}

/** The helpdesk's status numbers; `Unknown` is the app's own for any other status. */
export enum TicketStatus {
  Open = 2,
  Pending = 3,
  Resolved = 4,
  Closed = 5,
  WaitingOnCustomer = 6,
  WaitingOnThirdParty = 7,
  Unknown = 8,
}

export const TicketStatusLabels: readonly { key: TicketStatus; label: string }[] = [
  { key: TicketStatus.Open, label: 'جديد' },
  { key: TicketStatus.Pending, label: 'قيد المراجعة' },
  { key: TicketStatus.Resolved, label: 'تم الحل' },
  { key: TicketStatus.Closed, label: 'مغلقة' },
  { key: TicketStatus.WaitingOnCustomer, label: 'بانتظار العميل' },
  { key: TicketStatus.WaitingOnThirdParty, label: 'بانتظار الطرف الثالث' },
  { key: TicketStatus.Unknown, label: '' },
];

/** A status number, or its numeric text, to its label; anything else gives "". */
export function ticketStatusLabel(status: unknown): string {
  const value = typeof status === 'string' && status.trim() !== '' ? Number(status) : status;
  return TicketStatusLabels.find((pair) => pair.key === value)?.label ?? '';
}
