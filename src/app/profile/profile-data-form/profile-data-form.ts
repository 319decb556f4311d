import { DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ValidationErrors, Validators } from '@angular/forms';
import { formChanges } from '../../core/helpers/form-changes';
import { Logger } from '../../core/logger';
import { callState } from '../../core/state/call-state';
import { AreaCity, AreaDistrict, AreaRegion } from '../area/area';
import { AreaService } from '../area/area.service';
import { ProfileFormGroup, ProfileSource, buildProfileGroup, isRecordChoice, profileMessages } from './profile-fields';
import { ProfileRequestValues, profileRequestValues } from './profile-request';

/** Where the city or district list of the current choice stands. */
export type ListState = 'idle' | 'loading' | 'ready' | 'failed';

/** The first record, in list order, whose Arabic name is exactly the text (no trimming, no folding). */
export function findByName<T extends { readonly name: { readonly ar: string } }>(
  records: readonly T[],
  name: string,
): T | undefined {
  return records.find((record) => record.name.ar === name);
}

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
  readonly messages = computed(() => (this.formEvents(), profileMessages(this.group())));

  private source: ProfileSource = {};
  // Only the lists of the latest region and city choice count; an earlier read that ends late is dropped.
  private readonly cityLists = callState<AreaCity[]>({ latestOnly: true, destroyRef: this.destroyRef });
  private readonly districtLists = callState<AreaDistrict[]>({ latestOnly: true, destroyRef: this.destroyRef });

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
    this.cityLists.drop();
    this.districtLists.drop();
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
    // The districts of an earlier city no longer belong to the choice.
    this.districtLists.drop();
    this.districtsState.set('idle');
    const group = this.group();
    const city = group.controls.city;
    this.citiesState.set('loading');
    city.disable();
    this.cityLists.run(this.areas.getCities(), {
      spinner: false,
      next: (all) => {
        this.cities.set(all.filter((entry) => entry.regionId === regionId));
        this.citiesState.set('ready');
        city.setValue(this.getCity(this.source.city ?? '') ?? null);
        city.enable();
      },
      error: (failure) => {
        this.logger.error('cities', failure);
        this.citiesState.set('failed');
        group.updateValueAndValidity();
      },
    });
  }

  /** Loads the districts of a city: the district is asked for only where the city has some. */
  getDistricts(cityId: number): void {
    const group = this.group();
    const district = group.controls.district;
    this.districtsState.set('loading');
    district.disable();
    this.districtLists.run(this.areas.getDistricts(), {
      spinner: false,
      next: (all) => {
        const districts = all.filter((entry) => entry.cityId === cityId);
        this.districts.set(districts);
        this.hasDistricts.set(districts.length > 0);
        this.districtsState.set('ready');
        district.setValidators(districts.length > 0 ? Validators.required : null);
        const stored = this.source.address ?? '';
        if (stored !== '') district.setValue(this.getDistrict(stored));
        district.enable();
      },
      error: (failure) => {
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
    return profileRequestValues(this.group());
  }

  private buildGroup(source: ProfileSource): ProfileFormGroup {
    return buildProfileGroup(source, () => this.listsMissing());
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
