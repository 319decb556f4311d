/*
 * Checks that opening the notifications page marks them read in the app at once, tells the server
 * only when the given status is unread, and keeps a late failure from touching another member's
 * status. The server call is a fake whose answers the tests hold back and fail when they choose,
 * while the real `UserProvider` carries the status being checked.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, firstValueFrom } from 'rxjs';
import { provideFakeStores } from '../../../testing/fakes';
import { ApiResponse } from '../../core/api/api-response';
import { NavigationProvider, NavigationSource } from '../../core/notifications/navigation.provider';
import { NotificationStatus } from '../../core/user/member-rules';
import { UserNotification } from '../../core/user/user';
import { UserProvider } from '../../core/user/user.provider';
import { UserRepository } from '../../core/user/user.repository';
import { NotificationsCenterPage } from './notifications-center.page';
import { provideFakeLogger } from '../../../testing/logger.fake';

describe('NotificationsCenterPage', () => {
  // One entry for each call to the server, so its length is also the number of calls.
  let answers: Subject<ApiResponse<boolean>>[];
  let navigate: ReturnType<typeof vi.fn>;

  // The inputs are set before the first change detection, because `ngOnInit` reads the status only
  // once.
  const open = (status: NotificationStatus, notifications: readonly UserNotification[] | null = []) => {
    const fixture = TestBed.createComponent(NotificationsCenterPage);
    fixture.componentRef.setInput('userNotifications', notifications);
    fixture.componentRef.setInput('userNotificationsStatus', status);
    fixture.detectChanges();
    return fixture;
  };
  // Takes the first status the provider emits, then unsubscribes.
  const status = () => firstValueFrom(TestBed.inject(UserProvider).getUserNotificationStatus());

  beforeEach(() => {
    answers = [];
    navigate = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        ...provideFakeStores().providers,
        provideFakeLogger().provider,
        { provide: NavigationProvider, useValue: { navigate } },
        {
          provide: UserRepository,
          useValue: {
            updateUserNotificationsStatus: () => {
              // A subject stays open until a test ends it, which leaves room to close the page or
              // sign out before the failure.
              const answer = new Subject<ApiResponse<boolean>>();
              answers.push(answer);
              return answer;
            },
          },
        },
      ],
    });
  });

  // False, null and undefined count as unread and cause one call; true, 1 and '1' count as read
  // and cause none.
  it.each([
    [false, 1],
    [null, 1],
    [undefined, 1],
    [true, 0],
    [1, 0],
    ['1', 0],
  ])('opened with the status %j tells the server %i times, and holds them read at once', async (given, calls) => {
    open(given);
    expect(answers.length).toBe(calls);
    // No answer has arrived yet, so the read state comes from the page and not from the server.
    expect(await status()).toBe(true);
  });

  it('keeps the notifications read when the call fails, and asks no more', async () => {
    open(false);
    // Puts the status back to unread, so the final true can only come from the failure handler.
    TestBed.inject(UserProvider).setUserNotificationsStatus(false);
    answers[0].error(new Error('offline'));
    expect(await status()).toBe(true);
    expect(answers.length).toBe(1);
  });

  // In both cases the page is gone before the call fails. The same member's notifications become
  // read, but after a sign-out the old failure must leave the status at false.
  it.each([
    ['left the centre', false, true],
    ['signed out and another member is in', true, false],
  ])('a failure after the member %s marks the notifications read: %s', async (_case, signedOut, read) => {
    const users = TestBed.inject(UserProvider);
    open(false).destroy();
    // Comes after the page started its call, so the failure belongs to the earlier sign-in.
    if (signedOut) users.logout();
    users.setUserNotificationsStatus(false);
    answers[0].error(new Error('offline'));
    expect(await status()).toBe(read);
  });

  it('shows the empty text without notifications, and hands a tapped one to the navigation', () => {
    // Null instead of a list has to render as no notifications.
    expect((open(false, null).nativeElement as HTMLElement).textContent).toContain('لا توجد أي إشعارات جديدة');
    const notice = new UserNotification('عنوان', 'سطر أول\nسطر ثان', undefined, 'External', 'https://example.com');
    const page = open(true, [notice]).nativeElement as HTMLElement;
    expect(page.querySelector('img')).toBeNull();
    // The line break in the text has to survive into the page.
    expect(page.querySelector('.notification-content')?.textContent).toBe('سطر أول\nسطر ثان');
    page.querySelector<HTMLButtonElement>('.notification')?.click();
    expect(navigate).toHaveBeenCalledWith(NavigationSource.NotificationCenter, notice);
  });
});
