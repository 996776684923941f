import { Region, ServiceId } from '../store/records';

/** The region an outlet is in; "" while a level is not chosen. */
export interface RegionChoice {
  province_id: ServiceId | '';
  city_id: ServiceId | '';
  subdistrict_id: ServiceId | '';
}

export interface CascadeView {
  province: readonly Region[];
  city: readonly Region[];
  subdistrict: readonly Region[];
  choice: RegionChoice;
}

export const EMPTY_REGION: Readonly<RegionChoice> = { province_id: '', city_id: '', subdistrict_id: '' };

const EMPTY_VIEW: CascadeView = { province: [], city: [], subdistrict: [], choice: EMPTY_REGION };

export type RegionPath = 'auth/outlet/province' | 'auth/outlet/city' | 'auth/outlet/subdistrict';

/** Asks the service for one level's list; null when it did not give one. */
export type RegionLookup = (path: RegionPath, body?: object) => Promise<readonly Region[] | null>;

/**
 * Province → city → subdistrict. Picking a province chooses its first city, and a city its first
 * subdistrict, so one tap gives a complete region. Replies may come in any order: only the reply
 * to the latest lookup of a level is taken, and a change empties the levels below it at once, so
 * the choice never holds a city of another province or a subdistrict of another city.
 */
export class RegionCascade {
  private view: CascadeView = EMPTY_VIEW;
  private cityLookup = 0;
  private subdistrictLookup = 0;

  constructor(
    private readonly lookup: RegionLookup,
    private readonly changed: (view: CascadeView) => void,
  ) {}

  get current(): CascadeView {
    return this.view;
  }

  /** Starts afresh with nothing chosen; true when the provinces arrived. */
  async loadProvinces(): Promise<boolean> {
    this.cityLookup += 1;
    this.subdistrictLookup += 1;
    this.update(EMPTY_VIEW);
    const province = await this.lookup('auth/outlet/province');
    if (province === null) return false;
    this.update({ ...this.view, province });
    return true;
  }

  async chooseProvince(provinceId: ServiceId | ''): Promise<void> {
    const lookup = ++this.cityLookup;
    this.subdistrictLookup += 1;
    this.update({
      ...this.view,
      city: [],
      subdistrict: [],
      choice: { ...EMPTY_REGION, province_id: provinceId },
    });
    const city = await this.lookup('auth/outlet/city', { province_id: provinceId });
    if (city === null || lookup !== this.cityLookup) return;
    const first = city[0]?.id ?? '';
    this.update({ ...this.view, city, choice: { ...this.view.choice, city_id: first } });
    if (first !== '') await this.chooseCity(first);
  }

  async chooseCity(cityId: ServiceId | ''): Promise<void> {
    const lookup = ++this.subdistrictLookup;
    this.update({
      ...this.view,
      subdistrict: [],
      choice: { ...this.view.choice, city_id: cityId, subdistrict_id: '' },
    });
    const subdistrict = await this.lookup('auth/outlet/subdistrict', { city_id: cityId });
    if (subdistrict === null || lookup !== this.subdistrictLookup) return;
    this.update({
      ...this.view,
      subdistrict,
      choice: { ...this.view.choice, subdistrict_id: subdistrict[0]?.id ?? '' },
    });
  }

  chooseSubdistrict(subdistrictId: ServiceId | ''): void {
    this.update({ ...this.view, choice: { ...this.view.choice, subdistrict_id: subdistrictId } });
  }

  private update(view: CascadeView): void {
    this.view = view;
    this.changed(view);
  }
}
