const CHARITY_BY_STORE: Readonly<Record<string, string>> = {
  'D-08': 'جمعية البر الخيرية بالخبر',
  'D-04': 'جمعية رعاية الأيتام بالرياض',
  'D-03': 'جمعية البر الخيرية بجدة',
};
/** Every other store, the general entry and unknown codes included. */
const DEFAULT_CHARITY = 'جمعية الإطعام الخيرية';

/** One store of the chain, as the server names it by its code. */
export class Store {
  constructor(
    public storeCode: string,
    public storeName: string,
    public storeLocation?: string,
  ) {}

  /** The charity that receives the donations made in this store. */
  getCharityName(): string {
    return Object.hasOwn(CHARITY_BY_STORE, this.storeCode) ? CHARITY_BY_STORE[this.storeCode] : DEFAULT_CHARITY;
  }

  /** The receipt's form: the name, and the location on its own line. */
  toString(): string {
    return this.storeLocation ? `${this.storeName}\n${this.storeLocation}` : this.storeName;
  }

  /** The store choice lists' form: "name - location". */
  getChoiceLabel(): string {
    return this.storeLocation ? `${this.storeName} - ${this.storeLocation}` : this.storeName;
  }
}
