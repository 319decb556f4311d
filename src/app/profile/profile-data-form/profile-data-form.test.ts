/*
 * Checks how stored profile texts become form values, and how the form picks the region, city and
 * district that follow one another. The fake area service answers at once by default, so after the
 * build helper returns, the whole chain of lookups has already run. Tests about waiting, late or
 * failed lists replace single reads with subjects or errors. The results are read as record ids,
 * as validity and as the values to send.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { UserProfileDetails } from '../../core/user/user';
import { AreaCity, AreaDistrict, AreaName, AreaRegion } from '../area/area';
import { AreaService } from '../area/area.service';
import { ProfileDataForm, findByName } from './profile-data-form';
import { birthDateValue, genderValue, getMaritalStatus } from './profile-fields';
import { provideFakeLogger } from '../../../testing/logger.fake';

const name = (ar: string) => new AreaName(ar, '');
// Small files with the traps of the real ones: a region out of order, names repeated within
// a parent, a district name ending in blanks, a city without districts.
const REGIONS = () => [
  new AreaRegion(13, name('منطقة الجوف')),
  new AreaRegion(1, name('منطقة الرياض')),
  new AreaRegion(2, name('منطقة مكة المكرمة')),
];
/**
 * Regions 1 and 2 both have a city named like the member's, with ids 3 and 41, so a change of
 * region can find the stored name again. City 378 has no entry among the districts.
 */
const CITIES = () => [
  new AreaCity(3, 1, name('الرياض')),
  new AreaCity(40, 1, name('الخرج')),
  new AreaCity(42, 1, name('الخرج')),
  new AreaCity(18, 2, name('جدة')),
  new AreaCity(378, 2, name('مستورة')),
  new AreaCity(41, 2, name('الرياض')),
];
/**
 * Districts 101 and 104 share a name within city 3, so the first in list order must win. 102 and
 * 103 differ only in the two trailing blanks, which count as part of the name.
 */
const DISTRICTS = () => [
  new AreaDistrict(101, 3, name('حي النرجس')),
  new AreaDistrict(102, 3, name('حي العمل  ')),
  new AreaDistrict(103, 3, name('حي العمل')),
  new AreaDistrict(104, 3, name('حي النرجس')),
  new AreaDistrict(201, 18, name('حي الزمرد')),
  new AreaDistrict(411, 41, name('حي النرجس')),
];

/**
 * The address holds the district name and address2 the region name; with the city they lead to the
 * ids 1, 3 and 101.
 */
const MEMBER = new UserProfileDetails(
  'عبدالله',
  'محمد',
  'العتيبي',
  'a@example.com',
  '0551234567',
  'حي النرجس',
  'منطقة الرياض',
  'الرياض',
  'ذكر',
  '15/03/1990',
  'متزوج / متزوجة',
);

/**
 * Copies the member's fields onto a new object with the same prototype and then lays the changes
 * over them, so the shared member stays untouched.
 */
const withDetails = (changes: Partial<UserProfileDetails>): UserProfileDetails =>
  Object.assign(Object.create(UserProfileDetails.prototype) as UserProfileDetails, MEMBER, changes);

/**
 * Functions rather than ready results, since the form asks anew at each choice and a test may
 * answer each read differently.
 */
interface Files {
  cities?: () => Observable<AreaCity[]>;
  districts?: () => Observable<AreaDistrict[]>;
}

function build(source: UserProfileDetails = MEMBER, files: Files = {}): ProfileDataForm {
  TestBed.configureTestingModule({
    providers: [
      provideFakeLogger().provider,
      {
        provide: AreaService,
        useValue: {
          getRegions: () => of(REGIONS()),
          getCities: files.cities ?? (() => of(CITIES())),
          getDistricts: files.districts ?? (() => of(DISTRICTS())),
        },
      },
    ],
  });
  // The form calls inject() in its field initialisers, which throws outside an injection context.
  const form = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new ProfileDataForm());
  // Must come before the regions are read: they arrive at once here, and their arrival builds the
  // form from the source.
  form.setSource(source);
  form.getRegions();
  // Lets the form start following its controls' events.
  TestBed.tick();
  return form;
}

/**
 * Turns chosen records into their ids and passes other values through, so a test can tell null,
 * the empty text and undefined apart.
 */
const ids = (form: ProfileDataForm) => {
  const { region, city, district } = form.group().controls;
  const idOf = (value: unknown) =>
    value instanceof AreaRegion
      ? value.regionId
      : value instanceof AreaCity
        ? value.cityId
        : value instanceof AreaDistrict
          ? value.districtId
          : value;
  return [idOf(region.value), idOf(city.value), idOf(district.value)];
};

describe('profile form values', () => {
  // '31/02/1990' fits the pattern but is no real day, so the parsed date is invalid or falls on
  // another day, and the result is null. A date already written year first does not fit the
  // pattern.
  it.each([
    ['15/03/1990', '1990-03-15'],
    ['01/01/1900', null],
    ['31/02/1990', null],
    ['1990-03-15', null],
    ['', null],
    [undefined, null],
  ])('reads the stored birth date %j as %j', (stored, value) => {
    expect(birthDateValue(stored)).toBe(value);
  });

  // Only labels count, so the key 'male' gives null. 'toString' is a name that plain objects
  // inherit, and it must not pass for a label either.
  it.each([
    ['ذكر', 'male'],
    ['أنثى', 'female'],
    ['male', null],
    ['', null],
    ['toString', null],
  ])('reads the stored gender %j as %j', (stored, value) => {
    expect(genderValue(stored)).toBe(value);
  });

  it.each([
    ['أعزب / عزباء', 'single'],
    ['أرمل / أرملة', 'widowed'],
    ['single', ''],
    ['', ''],
  ])('reads the stored marital status %j as %j', (stored, value) => {
    expect(getMaritalStatus(stored)).toBe(value);
  });

  // Two trailing blanks find 102 and none find 103, while a single one finds nothing, as no record
  // is written that way.
  it.each([
    ['حي النرجس', 101],
    ['حي العمل', 103],
    ['حي العمل  ', 102],
    ['حي  العمل', undefined],
    ['حي العمل ', undefined],
  ])('finds %j as the first record of exactly that name', (text, id) => {
    expect(findByName(DISTRICTS(), text)?.districtId).toBe(id);
  });
});

describe('ProfileDataForm', () => {
  it('fills the eleven fields from the member and chooses the stored region, city and district', () => {
    const form = build();
    expect(form.formInitialized()).toBe(true);
    expect(form.regions().map((region) => region.regionId)).toEqual([13, 1, 2]);
    expect(ids(form)).toEqual([1, 3, 101]);
    expect(form.hasDistricts()).toBe(true);
    expect(form.valid()).toBe(true);
    // The birth date changes form twice: the stored '15/03/1990' is '1990-03-15' in the control
    // and goes out month first as '03/15/1990'.
    expect(form.requestValues()).toEqual({
      first_name: 'عبدالله',
      middle_name: 'محمد',
      last_name: 'العتيبي',
      gender: 'male',
      mobile_no: '0551234567',
      email: 'a@example.com',
      marital_status: 'married',
      brith_date: '03/15/1990',
      region: { region_id: 1, name: 'منطقة الرياض' },
      city: { city_id: 3, region_id: 1, name: 'الرياض' },
      district: { district_id: 101, city_id: 3, name: 'حي النرجس' },
    });
    // toEqual ignores the order of keys, so the order of the request is checked on its own.
    expect(Object.keys(form.requestValues())).toEqual([
      'first_name',
      'middle_name',
      'last_name',
      'gender',
      'mobile_no',
      'email',
      'marital_status',
      'brith_date',
      'region',
      'city',
      'district',
    ]);
  });

  it('sends names as typed and the mobile number in ASCII digits', () => {
    const form = build();
    const { first_name, mobile_no } = form.group().controls;
    first_name.setValue(' عبد الله ');
    mobile_no.setValue('٠٥٥٩٨٧٦٥٤٣');
    expect(form.valid()).toBe(true);
    expect(form.requestValues()).toMatchObject({ first_name: ' عبد الله ', mobile_no: '0559876543' });
  });

  // The columns after the changes are the chosen ids, whether districts are offered, whether the
  // form is valid, and what the request holds for the district. With districts on offer an empty
  // choice is invalid, while a city without any drops the rule and null may go out. A name looked
  // up in vain sets undefined, which leaves the key out. When the city itself is not found, no
  // districts are read and the district control stays disabled, so its key is missing too.
  it.each([
    ['a city with districts and no stored district', { address: '' }, [1, 3, null], true, false, 'null'],
    [
      'a city without districts',
      { address: '', address2: 'منطقة مكة المكرمة', city: 'مستورة' },
      [2, 378, null],
      false,
      true,
      'null',
    ],
    ['a stored district the city lacks', { address: 'حي الزمرد' }, [1, 3, undefined], true, false, 'absent'],
    ['a stored district with trailing blanks', { address: 'حي العمل  ' }, [1, 3, 102], true, true, 'record'],
    ['a stored city the region lacks', { city: 'جدة' }, [1, null, null], false, false, 'absent'],
  ] as const)('with %s', (_case, changes, chosen, shown, valid, district) => {
    const form = build(withDetails(changes));
    expect(ids(form)).toEqual(chosen);
    expect(form.hasDistricts()).toBe(shown);
    expect(form.valid()).toBe(valid);
    const values = form.requestValues();
    // Asks for the key itself first, because null and a missing key mean different things in the
    // request.
    expect('district' in values ? (values.district === null ? 'null' : 'record') : 'absent').toBe(district);
  });

  // The no-date value leaves the picker empty, which breaks the required rule, and an empty text
  // stands in the request.
  it.each([
    ['15/03/1990', '03/15/1990', true],
    ['01/01/1900', '', false],
  ])('holds the stored birth date %s and sends it as %j', (stored, sent, valid) => {
    const form = build(withDetails({ dateOfBrith: stored }));
    expect(form.valid()).toBe(valid);
    expect(form.requestValues().brith_date).toBe(sent);
  });

  it('clears the city and district at a region choice, and chooses the stored city again where the region has it', () => {
    const form = build();
    const makkah = form.regions()[2]!;
    // regionChange only resets what depends on the region; the control's own value must be set
    // first, as is done for the city below.
    form.group().controls.region.setValue(makkah);
    form.regionChange(makkah);
    // Makkah has a city and a district named like the stored ones: both are chosen again.
    expect(ids(form)).toEqual([2, 41, 411]);
    expect(form.hasDistricts()).toBe(true);
    expect(form.valid()).toBe(true);

    const mastura = form.cities().find((city) => city.cityId === 378)!;
    form.group().controls.city.setValue(mastura);
    form.cityChange(mastura);
    // City 378 has no districts, so the required rule is removed and the undefined district does
    // not make the form invalid.
    expect(form.hasDistricts()).toBe(false);
    expect(form.valid()).toBe(true);
    // The stored district was looked up in the new city and not found: no key.
    expect('district' in form.requestValues()).toBe(false);
  });

  it("keeps the last city's district rule until the next city is read", () => {
    const cities = new Subject<AreaCity[]>();
    let reads = 0;
    // The first read, made while the form is built, answers at once; the second waits on a subject
    // that sends nothing, so the form is held in its loading state.
    const form = build(MEMBER, { cities: () => (reads++ === 0 ? of(CITIES()) : cities) });
    const makkah = form.regions()[2]!;
    form.group().controls.region.setValue(makkah);
    form.regionChange(makkah);
    const { city, district } = form.group().controls;
    expect([city.value, district.value, city.disabled]).toEqual(['', '', true]);
    expect(form.hasDistricts()).toBe(false);
    // The district control is still enabled with the rule set for city 3, and clearing it to the
    // empty text breaks that rule.
    expect(district.hasError('required')).toBe(true);
    expect(form.valid()).toBe(false);
  });

  it("uses only the latest region's cities when an earlier read ends last", () => {
    const reads: Subject<AreaCity[]>[] = [];
    const form = build(withDetails({ address2: 'منطقة الجوف' }), {
      cities: () => {
        const read = new Subject<AreaCity[]>();
        reads.push(read);
        return read;
      },
    });
    // The regions keep the service's order 13, 1, 2; the first was already chosen while building,
    // so its read is number 0.
    const [, riyadh, makkah] = form.regions();
    form.regionChange(riyadh!);
    form.regionChange(makkah!);
    // The newest read answers first and the older ones after it. If read 1 still counted, the list
    // would end as 3, 40, 42; if read 0 did, it would end empty, as region 13 has no cities here.
    reads[2]!.next(CITIES());
    reads[1]!.next(CITIES());
    reads[0]!.next(CITIES());
    expect(form.cities().map((city) => city.cityId)).toEqual([18, 378, 41]);
  });

  it.each([
    ['cities', 'citiesState'],
    ['districts', 'districtsState'],
  ] as const)('stays invalid with a retry when the %s cannot be read', (file, state) => {
    let failing = true;
    // The flag is looked at on each call, not when the function is made, so the same source fails
    // first and succeeds on the retry.
    const read =
      <T>(records: () => T[]) =>
      () =>
        failing ? throwError(() => new Error('read')) : of(records());
    const form = build(MEMBER, file === 'cities' ? { cities: read(CITIES) } : { districts: read(DISTRICTS) });
    expect(form[state]()).toBe('failed');
    // Valid but for the list: the choice would go out without its key.
    expect(form.valid()).toBe(false);
    expect(form.hasDistricts()).toBe(false);

    failing = false;
    // Retrying the cities brings back the district as well: the stored city is found again, and
    // that starts the read of its districts.
    form.retryLists();
    expect(form[state]()).toBe('ready');
    expect(ids(form)).toEqual([1, 3, 101]);
    expect(form.valid()).toBe(true);
  });

  // Ten blanks count as missing and as malformed, so both lines show, while an empty field shows
  // only the first. '0521234567' differs from the member's accepted number only in its third
  // digit. Arabic digits are accepted as typed.
  it.each([
    ['', ['يجب إدخال رقم الجوال']],
    ['          ', ['يجب إدخال رقم الجوال', 'يجب إدخال رقم الجوال بشكل صحيح']],
    ['0521234567', ['يجب إدخال رقم الجوال بشكل صحيح']],
    ['055123456', ['يجب إدخال رقم الجوال بشكل صحيح']],
    ['٠٥٥١٢٣٤٥٦٧', []],
  ])('shows the mobile number %j touched with %j', (typed, lines) => {
    const form = build();
    const mobile = form.group().controls.mobile_no;
    mobile.setValue(typed);
    mobile.markAsTouched();
    expect(form.messages().mobile_no).toEqual(lines);
  });

  // Blanks alone again give two lines. 'a@b' is refused as malformed.
  it.each([
    ['', ['يجب إدخال البريد الإلكتروني']],
    ['   ', ['يجب إدخال البريد الإلكتروني', 'يجب إدخال البريد الإلكتروني بشكل صحيح']],
    ['a@b', ['يجب إدخال البريد الإلكتروني بشكل صحيح']],
  ])('shows the e-mail %j touched with %j', (typed, lines) => {
    const form = build();
    const email = form.group().controls.email;
    email.setValue(typed);
    email.markAsTouched();
    expect(form.messages().email).toEqual(lines);
  });

  it('shows no message before a field is touched', () => {
    const form = build(withDetails({ dateOfBrith: '01/01/1900', firstName: '' }));
    expect(form.messages().brith_date).toEqual([]);
    form.group().controls.brith_date.markAsTouched();
    expect(form.messages().brith_date).toEqual(['يجب إدخال تاريخ الميلاد']);
    // The first name is empty and so invalid as well, but touching the birth date does not bring
    // out its message.
    expect(form.messages().first_name).toEqual([]);
  });
});
