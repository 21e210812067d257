import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { ObservationArchive } from './observation-archive.js';
import { RadarArchive } from './radar/radar-archive.js';
import {
  DEMO_ACCOUNTS,
  NETWORK_EXPERTS_TECHNICIANS,
  type DemoAccountSeed,
  type DemoPerson,
} from './seed/accounts.js';
import { DEMO_STATIONS, type DemoStation } from './seed/stations.js';
import type { DemoServerSettings } from './settings.js';

export interface DemoAccount extends Omit<DemoAccountSeed, 'validityInDays'> {
  validity: string;
  selectedNodes: string[];
}

interface LiveToken {
  email: string;
  expiresAt: number;
}

function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/**
 * Everything the demo server knows and changes while it runs: accounts, live tokens and
 * remembered addresses. Each server instance has its own, made fresh from the seed.
 */
export class DemoState {
  readonly stations = new Map<string, DemoStation>();
  private readonly accounts = new Map<string, DemoAccount>();
  private readonly tokens = new Map<string, LiveToken>();
  /** Remembered address → e-mail of the account remembered from it. */
  private readonly remembered = new Map<string, string>();
  /** The radar frames offered. */
  readonly radar: RadarArchive;
  /** The observations received. */
  readonly observations: ObservationArchive;
  private readonly tokenLifetimeMs: number;
  private readonly tokensPerAccount: number;

  constructor(
    limits: Pick<
      DemoServerSettings,
      'tokenLifetimeMs' | 'tokensPerAccount' | 'observationsMaxBytes'
    >,
    private readonly now: () => number = Date.now,
  ) {
    this.tokenLifetimeMs = limits.tokenLifetimeMs;
    this.tokensPerAccount = limits.tokensPerAccount;
    this.observations = new ObservationArchive(limits.observationsMaxBytes);
    this.radar = new RadarArchive(now);
    for (const station of DEMO_STATIONS) {
      this.stations.set(station.station_id, { ...station });
    }
    const today = new Date(this.now());
    for (const seed of DEMO_ACCOUNTS) {
      const { validityInDays, ...rest } = structuredClone(seed);
      const validity = new Date(
        today.getFullYear(),
        today.getMonth(),
        today.getDate() + validityInDays,
      );
      this.accounts.set(seed.email, {
        ...rest,
        validity: localDay(validity),
        selectedNodes: seed.selectedNodes ?? [],
      });
      if (seed.rememberedFrom) {
        this.remembered.set(seed.rememberedFrom, seed.email);
      }
    }
  }

  account(email: string): DemoAccount | undefined {
    return this.accounts.get(email);
  }

  /** The account whose login and password these are, compared in constant time. */
  checkPassword(login: string, password: string): DemoAccount | null {
    const account = this.accounts.get(login);
    const expected = digest(account ? account.password : '');
    const matches = timingSafeEqual(expected, digest(password));
    return account && matches ? account : null;
  }

  remember(account: DemoAccount, address: string): void {
    for (const [known, email] of this.remembered) {
      if (email === account.email) {
        this.remembered.delete(known);
      }
    }
    account.rememberedFrom = address;
    this.remembered.set(address, account.email);
  }

  rememberedAccount(address: string): DemoAccount | null {
    const email = this.remembered.get(address);
    return email ? (this.accounts.get(email) ?? null) : null;
  }

  issueToken(account: DemoAccount): string {
    // Tokens nobody presents again would stay for the life of the process: drop the expired
    // ones, and the account's oldest beyond its few live ones (a sign-in on each device).
    this.dropExpiredTokens();
    const ofAccount = [...this.tokens].filter(([, live]) => live.email === account.email);
    const surplus = ofAccount.length - (this.tokensPerAccount - 1);
    for (const [oldest] of ofAccount.slice(0, Math.max(0, surplus))) {
      this.tokens.delete(oldest);
    }
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, { email: account.email, expiresAt: this.now() + this.tokenLifetimeMs });
    return token;
  }

  /** The account of a live token, or null for an unknown or expired one. */
  accountOfToken(token: string): DemoAccount | null {
    const live = this.tokens.get(token);
    if (!live) {
      return null;
    }
    if (live.expiresAt <= this.now()) {
      this.tokens.delete(token);
      return null;
    }
    return this.accounts.get(live.email) ?? null;
  }

  /** How many tokens the server holds. */
  get tokenCount(): number {
    return this.tokens.size;
  }

  private dropExpiredTokens(): void {
    const now = this.now();
    for (const [token, live] of this.tokens) {
      if (live.expiresAt <= now) {
        this.tokens.delete(token);
      }
    }
  }

  /** Forgets every remembered address. */
  forgetAddresses(): void {
    this.remembered.clear();
    for (const account of this.accounts.values()) {
      delete account.rememberedFrom;
    }
  }

  /** Makes every token issued so far unknown, as after a server-side sign-out. */
  revokeAllTokens(): void {
    this.tokens.clear();
  }

  /** The account as the server answers it: the fourteen members, and the selection when remembered. */
  accountAnswer(account: DemoAccount): Record<string, unknown> {
    const remembered = account.rememberedFrom !== undefined;
    const answer: Record<string, unknown> = {
      network: account.network,
      name: account.name,
      company: account.company,
      referenceMember: account.referenceMember,
      email: account.email,
      tel: account.tel,
      userType: account.userType,
      validity: account.validity,
      nodes: account.stations
        .map((id) => this.stations.get(id))
        .filter((station): station is DemoStation => station !== undefined)
        .map((station) => ({
          station_id: station.station_id,
          name: station.name,
          lnglat: station.lnglat,
        })),
      culturesJobs: account.culturesJobs,
      contributorsGuests: account.contributorsGuests,
      networkExpertsTechnicians: NETWORK_EXPERTS_TECHNICIANS as DemoPerson[],
      expertsTechnicians: account.expertsTechnicians,
      connectedViaRememberMe: remembered,
    };
    if (remembered) {
      answer['selectedNodes'] = account.selectedNodes;
    }
    return answer;
  }
}
