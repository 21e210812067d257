/** A station of the account, made by the server and never edited by the app. */
export interface AccountNode {
  station_id: string;
  name: string;
  /** Latitude first, then longitude. */
  lnglat: [number, number];
}

/** A contact of the account: a contributor, a guest, an expert or a technician. */
export interface Person {
  name: string;
  mail: string;
  tel: string;
}

export type UserType = 'invite' | 'depositaire' | 'gestionnaire_reseau';

/** The signed-in user, stored whole under "connectedAccount". */
export class Account {
  constructor(
    public network: string | null = null,
    public name: string | null = null,
    public company: string | null = null,
    public referenceMember: string | null = null,
    public email: string | null = null,
    public tel: string | null = null,
    public userType: string | null = null,
    /** Last valid day, "YYYY-MM-DD". */
    public validity: string | null = null,
    public nodes: AccountNode[] = [],
    public culturesJobs: string[] = [],
    public contributorsGuests: Person[] = [],
    public networkExpertsTechnicians: Person[] = [],
    public expertsTechnicians: Person[] = [],
    public connectedViaRememberMe = false,
    public apiJwt: string | null = null,
  ) {}
}
