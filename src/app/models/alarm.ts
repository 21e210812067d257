import type { PredefinedAlarmType } from '../utils/app-utils';
import type { Person } from './account';

/**
 * A watch on measured data: a threshold rule from the catalogue, the stations to watch, the
 * persons to warn, a period and the warning channel. Stored as a plain record under these
 * field names. A default applies only to an omitted argument: an explicit null stays null.
 */
export class Alarm {
  constructor(
    /** The server's identifier; null as long as the alarm was never sent. */
    public _id: string | null = null,
    public creator_mail: string | null = null,
    public activated: boolean | null = true,
    public name: string | null = null,
    /** "email" or "sms". */
    public prevent_type: string | null = 'email',
    /** Station ids ("1:9"), in the order they were added. */
    public station_ids: string[] | null = [],
    /** Whole person records copied from the account, in the order they were added. */
    public selected_persons_to_prevent: Person[] | null = [],
    /** "YYYY-MM-DD". */
    public date_start: string | null = null,
    /** "YYYY-MM-DD". */
    public date_end: string | null = null,
    /** A copy of the whole catalogue entry, so the alarm keeps its rule as it stood. */
    public threshold_not_to_be_reached: PredefinedAlarmType | null = null,
  ) {}
}
