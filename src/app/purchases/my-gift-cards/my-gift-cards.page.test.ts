/*
 * Drives the gift card page against a fake HTTP backend and reads the outcome from the drawn
 * tiles, the collected toasts and alerts, and the recorded navigation calls. The setup creates the
 * page before each test, and creating it already sends the first list request, so a test starts
 * with one request waiting for its answer. Tests answer requests by hand and then let queued
 * promises run before they look at the screen. After each test the backend is checked for requests
 * nobody picked up, so an unexpected reload fails the test even where no line asks about it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideFakeStores } from '../../../testing/fakes';
import { provideFakeLogger } from '../../../testing/logger.fake';
import { FakeNavigator, provideFakeNavigator } from '../../../testing/navigator.fake';
import { ApiConfig } from '../../core/api/api-config';
import { AppEvents } from '../../core/events/app-events';
import { ViewProvider } from '../../core/view/view.provider';
import { MyGiftCardsPage } from './my-gift-cards.page';

type Body = Parameters<TestRequest['flush']>[0];
const LIST = `${ApiConfig.apiURL}/api/v2/members/giftcard`;
/**
 * Card 1 has the number 0 as its balance and the others the text "25.5", so both forms of the
 * field are read. Without a third argument the card number is "12" plus the id: card 2 gets "122".
 */
const card = (id: number, title: string, cardNo = `12${id}`) => ({
  id,
  card_no: cardNo,
  title,
  gift_card: { gift_card_serial_no: `SN-${id}`, balance: id === 1 ? 0 : '25.5' },
});
const CARDS = { 'Gift Cards': [card(1, 'My Card', '100000000000012345'), card(2, 'هدية')] };

describe('MyGiftCardsPage', () => {
  let fixture: ComponentFixture<MyGiftCardsPage>;
  let http: HttpTestingController;
  let toasts: string[];
  let alerts: AlertOptions[];
  let navigator: FakeNavigator;
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let dismissed: Promise<unknown>;

  beforeEach(() => {
    toasts = [];
    alerts = [];
    // This promise never settles, so a dialog stays open for the whole test. The double tap test
    // depends on that: the second tap must come while the first dialog is still up.
    dismissed = new Promise(() => undefined);
    const fake = provideFakeNavigator();
    navigator = fake.navigator;
    loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeStores().providers,
        { provide: IonNav, useValue: { push: vi.fn() } },
        fake.provider,
        provideFakeLogger().provider,
      ],
    });
    // The spies go in before the page is created, because its constructor already starts loading
    // and a failure would reach the toast.
    const view = TestBed.inject(ViewProvider);
    vi.spyOn(view, 'presentToast').mockImplementation((message) => void toasts.push(message));
    vi.spyOn(view, 'showAlert').mockImplementation(async (options) => {
      alerts.push(options);
      return {
        present: async () => undefined,
        onDidDismiss: () => dismissed,
        onWillDismiss: () => dismissed,
      } as HTMLIonAlertElement;
    });
    vi.spyOn(view, 'showLoading').mockResolvedValue(loading as unknown as HTMLIonLoadingElement);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(MyGiftCardsPage);
    fixture.detectChanges();
  });

  // Fails the test if a request was sent that no expectOne or match picked up, which catches
  // reloads that should not happen.
  afterEach(() => http.verify());

  const element = () => fixture.nativeElement as HTMLElement;
  // Three timer turns let chained promises finish, each turn running those queued by the one
  // before. Only then is the view redrawn, which shows what they changed.
  const render = async () => {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  };
  // Expects exactly one waiting list request, so it also proves that a reload was sent, and sent
  // once.
  async function answerList(body: Body, init = { status: 200, statusText: 'OK' }) {
    http.expectOne(LIST).flush(body, init);
    await render();
  }
  // Takes only the spans directly under a tile, squeezes their white space and joins them, so that
  // one string stands for one card.
  const tiles = () =>
    [...element().querySelectorAll('.gift-card')].map((tile) =>
      [...tile.querySelectorAll(':scope > span')]
        .map((span) => span.textContent?.replace(/\s+/g, ' ').trim())
        .join(' | '),
    );
  const button = (alert: AlertOptions, text: string) =>
    (alert.buttons as { text: string; handler?: () => unknown }[]).find((b) => b.text === text)!;

  // The 18 digits of card 1 keep their last five behind 13 stars, while the short "122" is shown
  // as it is. A balance of 0 must appear as 0 and not as a missing value.
  it('shows each card with its masked number, title, balance and serial', async () => {
    await answerList(CARDS);
    expect(tiles()).toEqual([
      '*************12345 | My Card | رصيد البطاقة: 0 ريال | SN-1',
      '122 | هدية | رصيد البطاقة: 25.5 ريال | SN-2',
    ]);
  });

  // The add button is looked for before the list is answered, so it may not depend on loaded
  // cards. With no cards the add screen gets two empty lists.
  it('shows the two lines of the empty state, and the add button in every state', async () => {
    expect(element().querySelector('ion-fab-button')).not.toBeNull();
    await answerList({ 'Gift Cards': [] });
    expect(element().textContent).toContain('ابدأ بإضافة بطاقاتك الآن');
    expect(element().textContent).toContain('واستفد من خاصية متابعة المشتريات والعمليات على البطاقة');
    fixture.componentInstance.onAddCard();
    expect(navigator.push).toHaveBeenCalledWith('AddGiftCardPage', {
      params: { cardsNumber: [], cardsTitles: [] },
      on: TestBed.inject(IonNav),
    });
  });

  // One unreadable card fails the whole answer, so the good card beside it is not drawn either.
  // The retry must then send a fresh request and clear the way for both tiles.
  it.each([
    ['without the list', { cards: [] }],
    [
      'with a card without "gift_card"',
      { 'Gift Cards': [card(1, 'My Card'), { id: 2, card_no: '122', title: 'هدية' }] },
    ],
  ])('shows the toast and the retry after an answer %s, and the retry loads again', async (_case, body) => {
    await answerList(body);
    expect(toasts).toEqual(['خطأ في الإتصال']);
    expect(element().textContent).toContain('أعد المحاولة');
    expect(element().querySelector('.gift-card')).toBeNull();
    fixture.componentInstance.retry();
    await answerList(CARDS);
    expect(tiles()).toHaveLength(2);
  });

  it('hands the add screen the held numbers with "27" and the titles in upper case, and the details the card itself', async () => {
    await answerList(CARDS);
    fixture.componentInstance.onAddCard();
    expect(navigator.push).toHaveBeenLastCalledWith('AddGiftCardPage', {
      params: { cardsNumber: ['27100000000000012345', '27122'], cardsTitles: ['MY CARD', 'هدية'] },
      on: TestBed.inject(IonNav),
    });
    (element().querySelector('.gift-card') as HTMLElement).click();
    const [, { params }] = navigator.push.mock.lastCall as [
      string,
      { params: { card: unknown; cardsTitles: string[] } },
    ];
    // Checks identity, not equality: a rename changes the title in place, so the details screen
    // must hold the very object the list shows.
    expect(params.card).toBe(fixture.componentInstance.cards.value()!.data[0]);
    expect(params.cardsTitles).toEqual(['MY CARD', 'هدية']);
  });

  // The order column says which request is answered first: 0 is the first load, 1 the reload. With
  // [1, 0] the late failure leaves the two tiles in place but still brings up the retry. Both
  // requests are answered by hand, which works only because the reload does not cancel the first
  // one.
  it.each([
    ['the first load fails, then the reload answers', [0, 1], 2, false],
    ['the reload answers, then the first load fails', [1, 0], 2, true],
  ])('a reload while the first load is under way: %s', async (_case, order, shownTiles, retry) => {
    TestBed.inject(AppEvents).publish('giftcard:updated');
    const requests = http.match(LIST);
    const outcomes = [() => requests[0].flush(null, { status: 500, statusText: 'x' }), () => requests[1].flush(CARDS)];
    for (const index of order) outcomes[index]();
    await render();
    expect([tiles().length, element().textContent?.includes('أعد المحاولة')]).toEqual([shownTiles, retry]);
  });

  // The second event comes after the page is destroyed and must send nothing, which proves that
  // the subscription ends with the page.
  it('reloads on "giftcard:updated" while shown, and stops listening once destroyed', async () => {
    await answerList(CARDS);
    const events = TestBed.inject(AppEvents);
    events.publish('giftcard:updated');
    await answerList({ 'Gift Cards': [card(3, 'new')] });
    expect(tiles()).toHaveLength(1);
    fixture.destroy();
    events.publish('giftcard:updated');
    http.expectNone(LIST);
  });

  // The delete icon lies inside the tile, so a tap on it could also open the card; no push may be
  // recorded. After the confirmed deletion the list is loaded again, and edit mode stays on so
  // that the member can go on deleting.
  it('edit mode shows the delete icons; a delete tap asks first and does not open the card', async () => {
    await answerList(CARDS);
    expect(element().querySelector('.gift-card-delete')).toBeNull();
    fixture.componentInstance.onEdit();
    fixture.detectChanges();
    (element().querySelector('.gift-card-delete') as HTMLElement).click();
    await render();
    expect(navigator.push).not.toHaveBeenCalled();
    expect(alerts[0]).toMatchObject({
      header: 'حذف البطاقة',
      message: 'هل ترغب بحذف البطاقة التي تحمل عنوان (My Card)؟',
    });
    button(alerts[0]!, 'لا');
    // Opening the dialog alone may not send anything; the DELETE goes out only once the handler of
    // the yes button runs.
    expect(http.match(() => true)).toEqual([]);

    button(alerts[0]!, 'نعم').handler!();
    await render();
    const deletion = http.expectOne(`${LIST}/1`);
    expect(deletion.request.method).toBe('DELETE');
    deletion.flush({ Message: 'deleted' });
    await render();
    expect(loading.dismiss).toHaveBeenCalled();
    expect(toasts).toEqual(['تم حذف البطاقة بنجاح!']);
    await answerList({ 'Gift Cards': [card(2, 'هدية')] });
    expect(tiles()).toHaveLength(1);
    expect(fixture.componentInstance.editMode()).toBe(true);
  });

  // Both clicks happen before any promise runs, so the guard must close at the first tap and not
  // only once the dialog is shown.
  it('a double tap on delete asks once', async () => {
    await answerList(CARDS);
    fixture.componentInstance.onEdit();
    fixture.detectChanges();
    const deleteIcon = element().querySelector('.gift-card-delete') as HTMLElement;
    deleteIcon.click();
    deleteIcon.click();
    await render();
    expect(alerts).toHaveLength(1);
  });

  // An empty body with status 200 arrives as a normal answer without the confirmation, while the
  // 500 arrives as an error; the toasts tell the two apart. In both cases the loading overlay must
  // go, and no list request may follow.
  it.each([
    ['a success without its confirmation', {}, { status: 200, statusText: 'OK' }, 'خطأ في إتمام العملية'],
    ['an error status', { errcode: 500 }, { status: 500, statusText: 'Server Error' }, 'خطأ في الإتصال'],
  ])('a deletion answered with %s keeps the list', async (_case, body, init, toast) => {
    await answerList(CARDS);
    fixture.componentInstance.deleteGiftCard(1);
    await render();
    http.expectOne(`${LIST}/1`).flush(body, init);
    await render();
    expect(toasts).toEqual([toast]);
    expect(loading.dismiss).toHaveBeenCalled();
    http.expectNone(LIST);
    expect(tiles()).toHaveLength(2);
  });
});
