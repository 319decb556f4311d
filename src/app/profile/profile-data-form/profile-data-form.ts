import { DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import {
  EMAIL_MESSAGES,
  MOBILE_MESSAGES,
  MessageRule,
  anyError,
  blankMessages,
  formMessages,
} from '../../core/helpers/field-messages';
import { formChanges } from '../../core/helpers/form-changes';
import { FieldRules } from '../../core/helpers/form-validators';
import { GenderLabels, MaritalStatusLabels, keyOfLabel } from '../../core/helpers/labels';
import { NumberParser } from '../../core/helpers/number-parser';
import { Logger } from '../../core/logger';
import type { UserProfileDetails } from '../../core/user/user';
import { AREA_MESSAGES } from '../../core/widgets/area-fields/area-fields.component';
import { monthDayYear } from '../../core/widgets/date-picker/calendar-date';
import { AreaCity, AreaDistrict, AreaRegion } from '../area/area';
import { AreaService } from '../area/area.service';

/** The member's present details that fill the form: a member, their details or a pending request. */
export type ProfileSource = UserProfileDetails;

type FieldKey = keyof ProfileFormGroup['controls'];

/** The lines under each field; every line whose condition holds shows, so two can show together. */
const FIELD_MESSAGES: Readonly<Record<FieldKey, readonly MessageRule[]>> = {
  first_name: blankMessages('يجب إدخال الاسم الأول'),
  middle_name: blankMessages('يجب إدخال اسم الأب'),
  last_name: blankMessages('يجب إدخال اسم العائلة'),
  gender: [[anyError('required'), 'يجب اختيار الجنس']],
  mobile_no: MOBILE_MESSAGES,
  email: EMAIL_MESSAGES,
  ...AREA_MESSAGES,
  marital_status: [[anyError('required'), 'يجب اختيار الحالة الإجتماعية']],
  brith_date: [[anyError('required'), 'يجب إدخال تاريخ الميلاد']],
};

/** "01/01/1900" is how the server writes that it holds no birth date. */
export const NO_BIRTH_DATE = '01/01/1900';

/**
 * A list choice: the record, or the empty text once a choice above cleared
 * it, or null before any choice; the district is undefined when the stored
 * name was looked up and not found, which leaves it out of the request.
 */
export type AreaChoice<T> = T | '' | null;

/** Where the city or district list of the current choice stands. */
export type ListState = 'idle' | 'loading' | 'ready' | 'failed';

export type ProfileFormGroup = FormGroup<{
  first_name: FormControl<string>;
  middle_name: FormControl<string>;
  last_name: FormControl<string>;
  gender: FormControl<string | null>;
  mobile_no: FormControl<string>;
  email: FormControl<string>;
  region: FormControl<AreaRegion | null>;
  city: FormControl<AreaChoice<AreaCity>>;
  district: FormControl<AreaChoice<AreaDistrict> | undefined>;
  marital_status: FormControl<string>;
  brith_date: FormControl<string | null>;
}>;

/** The eleven values a profile request sends, in the order they go out. */
export interface ProfileRequestValues {
  first_name: string;
  middle_name: string;
  last_name: string;
  gender: string | null;
  mobile_no: string;
  email: string;
  marital_status: string;
  brith_date: string;
  region?: ReturnType<AreaRegion['toRequestJson']>;
  city?: ReturnType<AreaCity['toRequestJson']> | '' | null;
  district?: ReturnType<AreaDistrict['toRequestJson']> | '' | null;
}

/** The stored gender label as the form's value; any other text is no gender. */
export function genderValue(label: string | undefined): string | null {
  return keyOfLabel(GenderLabels, label) || null;
}

/** The key of a marital-status label, or the empty text for any other text. */
export function getMaritalStatus(label: string | undefined): string {
  return keyOfLabel(MaritalStatusLabels, label);
}

/**
 * The stored "DD/MM/YYYY" as the picker's "YYYY-MM-DD"; the no-date value,
 * and a text that is no real day, give an empty picker the member must fill.
 */
export function birthDateValue(stored: string | undefined): string | null {
  const match = stored === undefined || stored === NO_BIRTH_DATE ? null : /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(stored);
  if (!match) return null;
  const [, day, month, year] = match;
  const iso = `${year}-${month}-${day}`;
  const date = new Date(`${iso}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(iso) ? iso : null;
}

/** The first record, in list order, whose Arabic name is exactly the text (no trimming, no folding). */
export function findByName<T extends { readonly name: { readonly ar: string } }>(
  records: readonly T[],
  name: string,
): T | undefined {
  return records.find((record) => record.name.ar === name);
}

const isRecordChoice = <T>(choice: AreaChoice<T> | undefined): choice is T =>
  choice !== null && choice !== undefined && choice !== '';

/**
 * The profile form of the update and festival screens: the eleven fields
 * filled from a source record, and the region, city and district lists that
 * follow one another. Made in the screen's injection context; it lives and
 * reads its lists as long as the screen does.
 */
export class ProfileDataForm {
  private readonly areas = inject(AreaService);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  readonly regions = signal<readonly AreaRegion[]>([]);
  readonly cities = signal<readonly AreaCity[]>([]);
  readonly districts = signal<readonly AreaDistrict[]>([]);
  readonly hasDistricts = signal(false);
  readonly formInitialized = signal(false);
  readonly citiesState = signal<ListState>('idle');
  readonly districtsState = signal<ListState>('idle');
  /** The form now shown; a new build replaces it whole. */
  readonly group = signal<ProfileFormGroup>(this.buildGroup({}));
  private readonly formEvents = formChanges(this.group);
  readonly valid = computed(() => (this.formEvents(), this.group().valid));
  /** Each field's lines, shown while the field is invalid and has been touched. */
  readonly messages = computed(() => (this.formEvents(), formMessages(this.group().controls, FIELD_MESSAGES)));

  private source: ProfileSource = {};
  // Only the lists of the latest region and city choice count; an earlier read that ends late is dropped.
  private citiesRun = 0;
  private districtsRun = 0;

  /** The record the next build and the name lookups read. */
  setSource(source: ProfileSource): void {
    this.source = source;
  }

  /** Reads the regions and then builds the form; without regions no form is built. */
  getRegions(): void {
    this.areas
      .getRegions()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (regions) => {
          this.regions.set(regions);
          this.initForm();
        },
        error: (failure: unknown) => this.logger.error('regions', failure),
      });
  }

  /** Builds the eleven controls from the source record; the city and district wait for their lists. */
  initForm(): void {
    this.citiesRun++;
    this.districtsRun++;
    this.hasDistricts.set(false);
    this.citiesState.set('idle');
    this.districtsState.set('idle');
    const group = this.buildGroup(this.source);
    this.group.set(group);
    group.controls.region.setValue(this.getRegion(this.source.address2 ?? '') ?? null);
    this.formInitialized.set(true);
  }

  getRegion(name: string): AreaRegion | undefined {
    const region = findByName(this.regions(), name);
    if (region) this.getCities(region.regionId);
    return region;
  }

  getCity(name: string): AreaCity | undefined {
    const city = findByName(this.cities(), name);
    if (city) this.getDistricts(city.cityId);
    return city;
  }

  getDistrict(name: string): AreaDistrict | undefined {
    return findByName(this.districts(), name);
  }

  /** The member's own region choice: the city and district start again. */
  regionChange(region: AreaRegion): void {
    const { city, district } = this.group().controls;
    city.setValue('');
    district.setValue('');
    this.hasDistricts.set(false);
    this.getCities(region.regionId);
  }

  cityChange(city: AreaCity): void {
    this.group().controls.district.setValue('');
    this.getDistricts(city.cityId);
  }

  /** Loads the cities of a region and picks the stored city again when the region has it. */
  getCities(regionId: number): void {
    const run = ++this.citiesRun;
    // The districts of an earlier city no longer belong to the choice.
    this.districtsRun++;
    this.districtsState.set('idle');
    const group = this.group();
    const city = group.controls.city;
    this.citiesState.set('loading');
    city.disable();
    this.areas
      .getCities()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (all) => {
          if (run !== this.citiesRun) return;
          this.cities.set(all.filter((entry) => entry.regionId === regionId));
          this.citiesState.set('ready');
          city.setValue(this.getCity(this.source.city ?? '') ?? null);
          city.enable();
        },
        error: (failure: unknown) => {
          if (run !== this.citiesRun) return;
          this.logger.error('cities', failure);
          this.citiesState.set('failed');
          group.updateValueAndValidity();
        },
      });
  }

  /** Loads the districts of a city: the district is asked for only where the city has some. */
  getDistricts(cityId: number): void {
    const run = ++this.districtsRun;
    const group = this.group();
    const district = group.controls.district;
    this.districtsState.set('loading');
    district.disable();
    this.areas
      .getDistricts()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (all) => {
          if (run !== this.districtsRun) return;
          const districts = all.filter((entry) => entry.cityId === cityId);
          this.districts.set(districts);
          this.hasDistricts.set(districts.length > 0);
          this.districtsState.set('ready');
          district.setValidators(districts.length > 0 ? Validators.required : null);
          const stored = this.source.address ?? '';
          if (stored !== '') district.setValue(this.getDistrict(stored));
          district.enable();
        },
        error: (failure: unknown) => {
          if (run !== this.districtsRun) return;
          this.logger.error('districts', failure);
          this.hasDistricts.set(false);
          this.districtsState.set('failed');
          group.updateValueAndValidity();
        },
      });
  }

  /** Reads again the list that failed, for the region and city now chosen. */
  retryLists(): void {
    const { region, city } = this.group().controls;
    if (this.citiesState() === 'failed' && region.value) this.getCities(region.value.regionId);
    else if (this.districtsState() === 'failed' && isRecordChoice(city.value)) this.getDistricts(city.value.cityId);
  }

  /** The values to send; a disabled list, or a stored district that was not found, sends no key. */
  requestValues(): ProfileRequestValues {
    const controls = this.group().controls;
    const values: ProfileRequestValues = {
      first_name: controls.first_name.value,
      middle_name: controls.middle_name.value,
      last_name: controls.last_name.value,
      gender: controls.gender.value,
      mobile_no: NumberParser.parseArabicNumbers(controls.mobile_no.value),
      email: controls.email.value,
      marital_status: controls.marital_status.value,
      brith_date: monthDayYear(controls.brith_date.value),
    };
    const region = controls.region.value;
    if (region) values.region = region.toRequestJson();
    const city = controls.city.value;
    if (controls.city.enabled) values.city = isRecordChoice(city) ? city.toRequestJson() : city;
    const district = controls.district.value;
    if (controls.district.enabled && district !== undefined) {
      values.district = isRecordChoice(district) ? district.toRequestJson() : district;
    }
    return values;
  }

  private buildGroup(source: ProfileSource): ProfileFormGroup {
    const text = (value: string | undefined, validators = FieldRules.text) =>
      new FormControl(value ?? '', { nonNullable: true, validators });
    return new FormGroup(
      {
        first_name: text(source.firstName),
        middle_name: text(source.middleName),
        last_name: text(source.lastName),
        gender: new FormControl(genderValue(source.gender), Validators.required),
        mobile_no: text(source.mobileNo, FieldRules.mobile),
        email: text(source.email, FieldRules.email),
        region: new FormControl<AreaRegion | null>(null, Validators.required),
        city: new FormControl<AreaChoice<AreaCity>>({ value: null, disabled: true }, Validators.required),
        district: new FormControl<AreaChoice<AreaDistrict> | undefined>({ value: null, disabled: true }),
        marital_status: text(getMaritalStatus(source.maritalStatus), [Validators.required]),
        brith_date: new FormControl(birthDateValue(source.dateOfBrith), Validators.required),
      },
      { validators: () => this.listsMissing() },
    );
  }

  /**
   * A list that is still being read or could not be read keeps the form from
   * being sent: the choice it holds would otherwise go out without its key.
   */
  private listsMissing(): ValidationErrors | null {
    if (this.citiesState() === 'loading' || this.citiesState() === 'failed') return { cities: true };
    if (this.districtsState() === 'loading' || this.districtsState() === 'failed') return { districts: true };
    return null;
  }
}
