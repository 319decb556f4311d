/*
 * Runs the statistics page against a fake HTTP backend and checks which widget a segment shows and
 * which requests go out. The page opens on the purchases, so every test starts with one open
 * transactions request that it has to take. Selecting another segment replaces the widget, and the
 * new one sends its own request. Failures are also let in after their widget is gone, to check
 * when they still toast.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { UserProvider } from '../../core/user/user.provider';
import { OK, statisticsUrl, statisticsWidget } from '../../../testing/statistics-widget';
import { StatisticsPage } from './statistics.page';

describe('StatisticsPage', () => {
  let kit: ReturnType<typeof statisticsWidget<StatisticsPage>>;
  let fixture: ComponentFixture<StatisticsPage>;
  let page: StatisticsPage;

  // Gives the first widget found in this fixed order, or 'none'; it does not prove that the others
  // are absent.
  const shownWidget = () =>
    kit.has('transactions-statistics')
      ? 'transactions'
      : (['points', 'redeem-points', 'donations'].find((name) => kit.has(`${name}-statistics`)) ?? 'none');

  // The tick renders the new segment, so its widget exists and has sent its request before the
  // next expectation.
  function select(value: string): void {
    page.selectSegment(value);
    TestBed.tick();
  }

  beforeEach(() => {
    kit = statisticsWidget(StatisticsPage);
    fixture = kit.open();
    page = fixture.componentInstance;
  });
  // A request that no expectOne took fails the test here, which is why some tests take one without
  // answering it.
  afterEach(() => kit.http.verify());

  it('offers the four segments in order and opens on the purchases, loading', () => {
    expect(kit.texts('ion-segment-button')).toEqual(['المشتريات', 'النقاط', 'المكافآت', 'التبرعات']);
    expect([page.statisticsSegment(), shownWidget(), kit.has('ion-spinner')]).toEqual([
      'transactions',
      'transactions',
      true,
    ]);
    kit.http.expectOne(statisticsUrl('transactions')).flush({}, OK);
  });

  it('loads afresh on every visit to a segment and shows nothing of the earlier visit', () => {
    kit.http.expectOne(statisticsUrl('transactions')).flush({ TotalTransactionCurrentMonth: 1520.5 }, OK);
    TestBed.tick();
    expect(kit.text('transactions-statistics')).toContain('1520.5');

    // The segment value, the name in the URL and the widget's name can all differ: 'redeems' asks
    // for 'redeemedpoints' and shows 'redeem-points'. The last row returns to the purchases for
    // the check after the loop.
    for (const [segment, kind, widget] of [
      ['points', 'points', 'points'],
      ['redeems', 'redeemedpoints', 'redeem-points'],
      ['donations', 'donations', 'donations'],
      ['transactions', 'transactions', 'transactions'],
    ]) {
      select(segment);
      expect([shownWidget(), kit.has('ion-spinner')]).toEqual([widget, true]);
      kit.http.expectOne(statisticsUrl(kind));
    }
    expect(kit.text('transactions-statistics')).not.toContain('1520.5');
  });

  it('sends nothing when the selected segment is tapped again', () => {
    kit.http.expectOne(statisticsUrl('transactions'));
    select('transactions');
    // The opening request was already taken above, so only a second one could be found here.
    kit.http.expectNone(statisticsUrl('transactions'));
  });

  it('keeps the segment it moved to when the request of the one it left fails late', () => {
    const left = kit.http.expectOne(statisticsUrl('transactions'));
    select('points');
    left.error(new ProgressEvent('error'));
    TestBed.tick();
    expect([shownWidget(), kit.has('http-error')]).toEqual(['points', false]);
    expect(kit.presentToast).toHaveBeenCalledExactlyOnceWith('خطأ في الإتصال');
    kit.http.expectOne(statisticsUrl('points'));
  });

  it('toasts no failure that comes after the member has signed out', () => {
    const left = kit.http.expectOne(statisticsUrl('transactions'));
    // Destroyed before the sign-out, so the failure takes the load's late path, where
    // forThisSignIn drops it.
    fixture.destroy();
    TestBed.inject(UserProvider).logout();
    left.error(new ProgressEvent('error'));
    expect(kit.presentToast).not.toHaveBeenCalled();
  });
});
