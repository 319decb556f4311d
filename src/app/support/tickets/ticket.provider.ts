import { Injectable, inject } from '@angular/core';
import { UserProvider } from '../../core/user/user.provider';
import { HelpdeskId, Ticket } from './ticket';

/**
 * The tickets the signed-in member created in this run that the server may
 * not list yet, newest first. Memory only, and the member's own: it is
 * emptied at every sign-out and whenever another member signs in.
 */
@Injectable({ providedIn: 'root' })
export class TicketProvider {
  private readonly createdTickets: Ticket[] = [];
  private member: unknown = null;
  // Advances whenever the list is emptied, so an answer to an earlier member's send keeps nothing.
  private owner = 0;

  constructor() {
    const users = inject(UserProvider);
    users.signedOut$.subscribe(() => this.clear());
    users.getUser().subscribe((user) => {
      // A refresh of the same member keeps the list; a different member never sees it.
      const member = user?.accountNo ?? user?.cardNo ?? null;
      if (user && member !== this.member) this.clear();
      if (user) this.member = member;
    });
  }

  /** Taken at a send: keeps its ticket only while the list still belongs to the member who sent it. */
  keeper(): (ticket: Ticket | null | undefined) => void {
    const owner = this.owner;
    return (ticket) => {
      if (ticket && this.owner === owner) this.createdTickets.unshift(ticket);
    };
  }

  removeTicket(id: HelpdeskId): void {
    const index = this.createdTickets.findIndex((ticket) => ticket.id === id);
    if (index >= 0) this.createdTickets.splice(index, 1);
  }

  isInCreatedTicketsList(id: HelpdeskId): boolean {
    return this.createdTickets.some((ticket) => ticket.id === id);
  }

  getCreatedTicketsList(): Ticket[] {
    return this.createdTickets;
  }

  private clear(): void {
    this.createdTickets.length = 0;
    this.member = null;
    this.owner++;
  }
}
