/*
 * Runs the tickets list page against a mocked HTTP backend to check overlapping loads. The page
 * starts one request when created and the test starts another, then answers them in order, the
 * first with a failure. The second answer must decide what the screen shows, while the failure is
 * still announced.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideFakeStores } from '../../../testing/fakes';
import { provideFakeLogger } from '../../../testing/logger.fake';
import { provideFakeNavigator } from '../../../testing/navigator.fake';
import { ApiConfig } from '../../core/api/api-config';
import { ViewProvider } from '../../core/view/view.provider';
import { TicketsListPage } from './tickets-list.page';

/**
 * The address of the pending tab's list, which is the tab the page opens on.
 */
const PENDING = `${ApiConfig.apiURL}/api/v2/members/freshdesk/tickets/status/pending`;
const TICKETS = {
  Tickets: { results: [{ id: 7, requester_id: 1, subject: 'فاتورة', status: 2, created_at: '2024-03-05T10:00:00Z' }] },
};

describe('TicketsListPage', () => {
  let fixture: ComponentFixture<TicketsListPage>;
  let http: HttpTestingController;
  let toasts: string[];

  // Creating the component already sends the first request, since the page loads in its
  // constructor.
  beforeEach(() => {
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeStores().providers,
        { provide: IonNav, useValue: {} },
        provideFakeNavigator().provider,
        provideFakeLogger().provider,
      ],
    });
    vi.spyOn(TestBed.inject(ViewProvider), 'presentToast').mockImplementation((message) => void toasts.push(message));
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(TicketsListPage);
    fixture.detectChanges();
  });

  // Fails a test that leaves a request neither matched nor answered.
  afterEach(() => http.verify());

  const element = () => fixture.nativeElement as HTMLElement;

  it('shows the list, not the error, when a failed load is answered while a later reload runs and the reload succeeds', async () => {
    // The retry and the reload after a new ticket can both run while the first load is still out.
    fixture.componentInstance.retry();
    // match() returns the requests in the order they were sent: the constructor's, then the
    // retry's. Both must still be live, as flushing a cancelled request throws.
    const [first, second] = http.match(PENDING);
    // Answered while the second request is still open, so the failure arrives in the middle of the
    // reload.
    first.flush({}, { status: 500, statusText: 'Server Error' });
    second.flush(TICKETS);
    fixture.detectChanges();
    await fixture.whenStable();

    expect([...element().querySelectorAll('.ticket-subject')].map((subject) => subject.textContent)).toEqual([
      'فاتورة',
    ]);
    // The error block would remain here if the earlier load's failure outlasted the later success.
    expect(element().querySelector('http-error')).toBeNull();
    // One toast, from the first load's failure; the success adds none.
    expect(toasts).toEqual(['خطأ في الإتصال']);
  });
});
