/**
 * Partial rows for inserts and updates: a member left `undefined` is absent
 * (an insert lets SQLite apply the column's default, an update leaves the
 * column alone); `null` is a value, for nullable columns.
 */

export interface UserPraysMembers {
  readonly prayId?: number;
  readonly pray?: string;
  readonly source?: string | null;
  readonly linkWords?: string | null;
  readonly favorite?: number;
  readonly status?: number;
  readonly sentToServer?: number;
}

export class UserPraysCompanion implements UserPraysMembers {
  readonly prayId?: number;
  readonly pray?: string;
  readonly source?: string | null;
  readonly linkWords?: string | null;
  readonly favorite?: number;
  readonly status?: number;
  readonly sentToServer?: number;

  constructor(members: UserPraysMembers = {}) {
    Object.assign(this, members);
    Object.freeze(this);
  }

  /** The insert form: `pray` is required. */
  static insert(members: UserPraysMembers & { readonly pray: string }): UserPraysCompanion {
    return new UserPraysCompanion(members);
  }
}

export interface BundledFavoritesMembers {
  readonly prayId?: number;
}

export class BundledFavoritesCompanion implements BundledFavoritesMembers {
  readonly prayId?: number;

  constructor(members: BundledFavoritesMembers = {}) {
    Object.assign(this, members);
    Object.freeze(this);
  }
}

export interface SyncedPraysMembers {
  readonly prayId?: number;
  readonly pray?: string;
  readonly source?: string | null;
  readonly audio?: string | null;
  readonly linkWords?: string | null;
}

export class SyncedPraysCompanion implements SyncedPraysMembers {
  readonly prayId?: number;
  readonly pray?: string;
  readonly source?: string | null;
  readonly audio?: string | null;
  readonly linkWords?: string | null;

  constructor(members: SyncedPraysMembers = {}) {
    Object.assign(this, members);
    Object.freeze(this);
  }
}

export interface SyncedPraySubjectsMembers {
  readonly prayId?: number;
  readonly subjectId?: number;
  /** SQLite's own row id; never set by this system. */
  readonly rowid?: undefined;
}

export class SyncedPraySubjectsCompanion implements SyncedPraySubjectsMembers {
  readonly prayId?: number;
  readonly subjectId?: number;
  readonly rowid?: undefined;

  constructor(members: SyncedPraySubjectsMembers = {}) {
    Object.assign(this, members);
    Object.freeze(this);
  }
}
