/*
 * Runs the same loading, failure and retry checks over four statistics widgets, which are expected
 * to behave alike whatever they show. Each test opens one widget, answers its request by kind and
 * compares the whole of state, so a spinner left standing beside the content would fail as much as
 * a missing one.
 */
import { TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { OK, statisticsWidget } from '../../../../testing/statistics-widget';
import { DonationsStatisticsComponent } from '../donations-statistics/donations-statistics.component';
import { PointsStatisticsComponent } from '../points-statistics/points-statistics.component';
import { RedeemPointsStatisticsComponent } from '../redeem-points-statistics/redeem-points-statistics.component';
import { TransactionsStatisticsComponent } from '../transactions-statistics/transactions-statistics.component';

/**
 * Each row gives the test name, the component, the kind under which the kit finds its request, and
 * a card title whose presence proves that the content is shown.
 */
const WIDGETS: [string, Type<unknown>, string, string][] = [
  ['purchases', TransactionsStatisticsComponent, 'transactions', 'مجموع مشترياتي'],
  ['points', PointsStatisticsComponent, 'points', 'نقاط نشطة'],
  ['redeemed points', RedeemPointsStatisticsComponent, 'redeemedpoints', 'النقاط المستخدمة'],
  ['donations', DonationsStatisticsComponent, 'donations', 'مجموع التبرعات'],
];

const serverError = (request: TestRequest) =>
  request.flush({ errcode: 500 }, { status: 500, statusText: 'Internal Server Error' });
/**
 * No HTTP response at all, which Angular reports as an error with status 0, whereas serverError is
 * a real response with status 500.
 */
const offline = (request: TestRequest) => request.error(new ProgressEvent('error'));

describe.each(WIDGETS)('the %s widget', (_name, widget, kind, firstCardTitle) => {
  let kit: ReturnType<typeof statisticsWidget>;
  // A function, so each call reads the page as it is at that moment.
  const state = () => ({
    spinner: kit.has('ion-spinner'),
    error: kit.has('http-error'),
    content: kit.text().includes(firstCardTitle),
  });

  beforeEach(() => (kit = statisticsWidget(widget)));
  afterEach(() => kit.http.verify());

  it('shows only the spinner while its request runs, then its content', () => {
    kit.open();
    expect(state()).toEqual({ spinner: true, error: false, content: false });
    // An empty body still builds a record, only without values, so it counts as content and not as
    // an error.
    kit.answer(kind, (request) => request.flush({}, OK));
    expect(state()).toEqual({ spinner: false, error: false, content: true });
    expect(kit.presentToast).not.toHaveBeenCalled();
  });

  // The last two cases complete without data instead of failing. The load then has no record,
  // which brings up the error block, but its error handler does not run, so there is no toast.
  it.each([
    ['a server error, with the toast', serverError, true],
    ['a failed transport, with the toast', offline, true],
    ['a 200 without a body, without a toast', (request: TestRequest) => request.flush(null, OK), false],
    [
      'another success status, without a toast',
      (request: TestRequest) => request.flush({}, { status: 204, statusText: 'No Content' }),
      false,
    ],
  ])('shows the error block after %s', (_case, fail, toasts) => {
    kit.open();
    kit.answer(kind, fail);
    expect(state()).toEqual({ spinner: false, error: true, content: false });
    expect(kit.text('http-error')).toContain('خطأ في الاتصال، حاول مجددًا!');
    if (toasts) expect(kit.presentToast).toHaveBeenCalledExactlyOnceWith('خطأ في الإتصال');
    else expect(kit.presentToast).not.toHaveBeenCalled();
  });

  it('after a failure, a tap on "أعد المحاولة" hides the error block and sends the request again', () => {
    const fixture = kit.open();
    kit.answer(kind, serverError);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('http-error ion-button')!.click();
    // The tap starts a new run at once, but the error block gives way to the spinner only after
    // change detection.
    fixture.detectChanges();
    expect(state()).toEqual({ spinner: true, error: false, content: false });
    kit.answer(kind, (request) => request.flush({}, OK));
    expect(state()).toEqual({ spinner: false, error: false, content: true });
  });

  it('removed while loading, still toasts a failure but drops an answer', () => {
    kit.open().destroy();
    // Still found after the widget was destroyed, so removal does not cancel the request.
    kit.http.expectOne(() => true).flush({}, OK);
    // A second widget for the failing case, since the first request has been answered.
    kit.open().destroy();
    // Checked before the failure, so the single toast below can only come from the second request.
    expect(kit.presentToast).not.toHaveBeenCalled();
    offline(kit.http.expectOne(() => true));
    expect(kit.presentToast).toHaveBeenCalledExactlyOnceWith('خطأ في الإتصال');
  });
});
