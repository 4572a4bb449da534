/** One entry of a customer's address book, as the demo keeps it. */
export interface StoredAddress {
  id: number;
  customerId: number;
  name: string;
  address: string;
  zipcode: string;
  extras: string;
  coordinates: { lat: number; lng: number } | null;
  areaId: number;
  isDefault: boolean;
}

export type NewAddress = Omit<StoredAddress, 'id' | 'customerId'>;

/** Every customer's addresses, in memory; at most one default per customer. */
export class AddressBook {
  private entries: StoredAddress[] = [];
  private nextId = 1;

  /** Empties the book and gives the demo customer a home (the default) and an office. */
  reset(demoCustomerId: number): void {
    this.entries = [];
    this.nextId = 1;
    this.add(demoCustomerId, {
      name: 'Home',
      address: 'Lindenweg 3',
      zipcode: '10117',
      extras: '2nd floor, ring at Rossi',
      coordinates: { lat: 52.511873, lng: 13.380007 },
      areaId: 1,
      isDefault: true,
    });
    this.add(demoCustomerId, {
      name: 'Office',
      address: 'Kaiweg 20',
      zipcode: '10179',
      extras: '',
      coordinates: null,
      areaId: 2,
      isDefault: false,
    });
  }

  list(customerId: number): StoredAddress[] {
    return this.entries.filter((entry) => entry.customerId === customerId);
  }

  /** The customer's own address by the id in a path; another customer's is not found. */
  find(customerId: number, id: string): StoredAddress | undefined {
    return this.entries.find((entry) => entry.customerId === customerId && String(entry.id) === id);
  }

  add(customerId: number, fields: NewAddress): StoredAddress {
    const entry: StoredAddress = { id: this.nextId++, customerId, ...fields };
    this.entries.push(entry);
    if (entry.isDefault) this.makeDefault(entry);
    return entry;
  }

  update(entry: StoredAddress, fields: Pick<StoredAddress, 'name' | 'address' | 'areaId' | 'isDefault'>): StoredAddress {
    Object.assign(entry, fields);
    if (entry.isDefault) this.makeDefault(entry);
    return entry;
  }

  remove(entry: StoredAddress): void {
    this.entries = this.entries.filter((candidate) => candidate !== entry);
  }

  private makeDefault(entry: StoredAddress): void {
    for (const other of this.list(entry.customerId)) if (other !== entry) other.isDefault = false;
  }
}
