import type { PredefinedAiModelOadType } from '../utils/app-utils';
import type { Person } from './account';

/**
 * An IA / OAD model subscription: a name for one model of the catalogue, the stations it
 * covers, the experts attached to it and its sending channel. Kept in memory only.
 */
export class AIModelOAD {
  constructor(
    public name: string | null = null,
    /** The chosen catalogue entry, whole. */
    public type: PredefinedAiModelOadType | null = null,
    /** "email" or "sms". */
    public preventType = 'email',
    /** Station ids, in the order they were added. */
    public stationIds: string[] = [],
    public selectedExperts: Person[] = [],
  ) {}
}
