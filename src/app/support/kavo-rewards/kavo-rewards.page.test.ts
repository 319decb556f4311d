/*
 * Drives the rewards screen against a mocked HTTP backend and reads the result from the rendered
 * page. Creating the fixture in `beforeEach` already starts the page's request, so a test has only
 * to answer it through `answer`, which also redraws. The cases cover a filled list, two kinds of
 * empty answer and an unusable one, and check when the notice appears.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Body, setUpScreenTest } from '../../../testing/screen-test';
import { ApiConfig } from '../../core/api/api-config';
import { PictureLoader } from '../../core/pipes/picture-loader';
import { KavoRewardsPage, REWARD_PLACEHOLDER } from './kavo-rewards.page';

const REWARDS = `${ApiConfig.apiURL}/api/v2/kavorewards`;
const NOTICE = 'يمكنك استبدال نقاط بطاقة كافو من خلال ممثلي خدمة العملاء في فروع أسواق الدالفرين';
/**
 * Leaves the `status` key out altogether when no status is given, so `reward(4)` stands for a
 * server entry without one.
 */
const reward = (id: number, status?: string) => ({
  jr_id: id,
  jr_title: `مكافأة ${id}`,
  jr_image: `https://cdn.dalverin.sa/${id}.png`,
  jr_description: `وصف ${id}`,
  js_points: 100,
  ...(status === undefined ? {} : { status }),
});

describe('KavoRewardsPage', () => {
  let fixture: ComponentFixture<KavoRewardsPage>;
  let test: ReturnType<typeof setUpScreenTest>;

  const element = () => fixture.nativeElement as HTMLElement;
  const cards = () => [...element().querySelectorAll('.reward-card')] as HTMLElement[];
  function answer(body: Body, status = 200): void {
    test.answer(REWARDS, body, status);
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Pictures never finish loading here, so each card keeps the placeholder.
    test = setUpScreenTest([{ provide: PictureLoader, useValue: { load: () => new Promise(() => undefined) } }]);
    fixture = TestBed.createComponent(KavoRewardsPage);
    fixture.detectChanges();
  });

  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => test.http.verify());

  it('marks only the reward whose status is exactly "unavailable" as sold out, under the notice', () => {
    answer({ KavoReward: [reward(1, 'unavailable'), reward(2, 'available'), reward(3, 'Unavailable'), reward(4)] });
    expect(element().textContent).toContain(NOTICE);
    // One value per card, in order: the label's text, or null where the card has no label. The
    // status of reward 3 differs from that of reward 1 only by a capital letter and still gives
    // null, so the comparison is case-sensitive.
    expect(cards().map((card) => card.querySelector('.reward-sold-out')?.textContent?.trim() ?? null)).toEqual([
      'نفدت الكمية',
      null,
      null,
      null,
    ]);
    const soldOut = cards()[0];
    expect(soldOut.querySelector('h2')?.textContent).toBe('مكافأة 1');
    expect(soldOut.querySelector('p')?.textContent).toBe('وصف 1');
    expect(soldOut.querySelector('img')?.getAttribute('src')).toBe(REWARD_PLACEHOLDER);
    expect(soldOut.querySelector('img')?.getAttribute('alt')).toBe('مكافأة 1');
  });

  it.each([
    ['an empty catalogue', { KavoReward: [] }, 200],
    ['another success status', null, 204],
  ])('shows the gift icon and "قريبًا" without the notice for %s', (_name, body, status) => {
    answer(body, status);
    expect(element().querySelector('no-content')?.textContent?.trim()).toBe('قريبًا');
    // `name` is read as an element property, which `HTMLElement` does not declare, hence the cast.
    const icon = element().querySelector('no-content ion-icon') as unknown as { name: string };
    expect(icon.name).toBe('gift-outline');
    expect(element().textContent).not.toContain(NOTICE);
  });

  it('a failure toasts and shows the error block without the notice', () => {
    // A string where the list belongs counts as a failure even with status 200, unlike the empty
    // list above.
    answer({ KavoReward: 'none' });
    expect(test.view.presentToast).toHaveBeenCalledWith('خطأ في الإتصال');
    expect(element().querySelector('http-error')).not.toBeNull();
    expect(element().textContent).not.toContain(NOTICE);
    expect(element().textContent).not.toContain('قريبًا');
  });
});
