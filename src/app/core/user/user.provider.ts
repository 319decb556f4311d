import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { Logger } from '../logger';
import { KeyValueStore } from '../platform/key-value-store';
import { NativeStore } from '../platform/native-store';
import { Scalar } from '../api/json';
import { NotificationStatus, ticketCounterOf } from './member-rules';
import { storedToken } from './stored-token';
import type { User } from './user';

export const AUTHORIZED_USER_KEY = 'AuthorizedAccountKeyData';
// Spelt as the earlier versions stored it.
export const REGISTERED_FESTIVALS_KEY = 'registeredFiestivals';

/** The signed-in member and the two values the screens follow beside it. */
@Injectable({ providedIn: 'root' })
export class UserProvider {
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly nativeStore = inject(NativeStore);
  private readonly logger = inject(Logger);

  private readonly user = new BehaviorSubject<User | null>(null);
  private readonly ticketsCounter = new BehaviorSubject<number | null>(null);
  private readonly userNotificationStatus = new BehaviorSubject<NotificationStatus>(null);
  private readonly signedOut = new Subject<void>();
  private generation = 0;

  /** Fires on each sign-out, so holders of the member's secrets can drop them. */
  readonly signedOut$: Observable<void> = this.signedOut.asObservable();

  /**
   * Advances with every sign-in and sign-out. An answer to a request started
   * under an earlier generation was asked for by another member (or visitor)
   * and must not reach the one now using the phone.
   */
  get signInGeneration(): number {
    return this.generation;
  }

  /** No sign-in or sign-out has happened since `generation` was read. */
  isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  /** `act` for an answer that may come late: it runs only while no sign-in or sign-out has come since this call. */
  forThisSignIn<T>(act: (outcome: T) => void): (outcome: T) => void {
    const since = this.generation;
    return (outcome) => {
      if (this.isCurrent(since)) act(outcome);
    };
  }

  /**
   * A sign-in answer to a request started under `since`: applied only when no
   * sign-in or sign-out came in between, else dropped (false).
   */
  signIn(user: User, since: number): boolean {
    if (!this.isCurrent(since)) {
      this.logger.warn('sign-in', 'a late answer for an earlier member was dropped');
      return false;
    }
    this.setUser(user).catch((failure: unknown) => this.logger.error('store member', failure));
    return true;
  }

  /** Publishes the member, then writes it to the native store; the write's outcome is returned. */
  setUser(user: User): Promise<void> {
    this.generation++;
    this.user.next(user);
    this.ticketsCounter.next(ticketCounterOf(user.ticketCounterNotification));
    this.userNotificationStatus.next(user.userNotificationsStatus);
    return this.saveAuthorizedUser(user);
  }

  getUser(): Observable<User | null> {
    return this.user.asObservable();
  }

  getUserValue(): User | null {
    return this.user.value;
  }

  getUserTicketsCounter(): Observable<number | null> {
    return this.ticketsCounter.asObservable();
  }

  /** Lowers the unread counter by one ticket's unread count; at or below zero it clears. */
  updateTicketCounterNotification(count: Scalar | undefined): void {
    if (count === '' || count === 0 || count === null || count === undefined) return;
    const amount = Number(count);
    const current = this.ticketsCounter.value;
    if (Number.isNaN(amount) || current === null || current === 0 || Number.isNaN(current)) return;
    const left = current - amount;
    this.ticketsCounter.next(left <= 0 ? null : left);
  }

  getUserNotificationStatus(): Observable<NotificationStatus> {
    return this.userNotificationStatus.asObservable();
  }

  setUserNotificationsStatus(status: boolean): void {
    this.userNotificationStatus.next(status);
  }

  saveAuthorizedUser(user: User): Promise<void> {
    return this.nativeStore.set(AUTHORIZED_USER_KEY, user.toLocalJson());
  }

  /** The stored member record; fails when none is stored. */
  getAuthorizedUser(): Promise<unknown> {
    return this.nativeStore.get(AUTHORIZED_USER_KEY);
  }

  /** The stored member's token; fails when no member is stored. */
  async getAuthorizedToken(): Promise<string> {
    return storedToken(await this.getAuthorizedUser());
  }

  /**
   * Forgets the member. The counter, the notification status, the API token
   * and the festivals registered for go too, so nothing of this member
   * reaches the next one to sign in on the same phone.
   */
  logout(): void {
    this.generation++;
    this.user.next(null);
    this.ticketsCounter.next(null);
    this.userNotificationStatus.next(null);
    this.signedOut.next();
    this.nativeStore.remove(AUTHORIZED_USER_KEY).catch((failure: unknown) => this.logger.error('logout', failure));
    this.keyValueStore
      .remove(REGISTERED_FESTIVALS_KEY)
      .catch((failure: unknown) => this.logger.error('logout festivals', failure));
  }

  async addToRegisteredFestivals(id: unknown): Promise<void> {
    try {
      const list = await this.getUserRegisteredFestivals();
      await this.keyValueStore.set(REGISTERED_FESTIVALS_KEY, [...(list ?? []), id]);
    } catch (failure) {
      this.logger.error('addToRegisteredFestivals', failure);
    }
  }

  async getUserRegisteredFestivals(): Promise<unknown[] | null> {
    try {
      const list = await this.keyValueStore.get<unknown>(REGISTERED_FESTIVALS_KEY);
      return Array.isArray(list) ? list : null;
    } catch {
      return null;
    }
  }
}
