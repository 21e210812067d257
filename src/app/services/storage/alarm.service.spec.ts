/*
 * Checks the default values of an alarm record and the service that keeps two alarm lists for each
 * e-mail address, over an in-memory store. Each list has its own key, a prefix followed by the
 * address, so the tests write or delete one list and then read its neighbours to show that they do
 * not mix. A list reads as null until it is written, alarms come back as plain records, and store
 * failures reach the caller.
 */
import { TestBed } from '@angular/core/testing';

import { InMemoryKeyValueStore } from '../../../unit-fakes/in-memory-key-value-store';
import { Alarm } from '../../models/alarm';
import { AlarmService } from './alarm.service';
import { KeyValueStoreService } from './key-value-store.service';

/**
 * The alarm below receives a spread copy, so the value it is compared with stays a separate
 * object.
 */
const GEL = { type: 0, name: 'gel', data: 'T', operator: '<=', value: 0, time: 'last' };
const HELENE = { name: 'Hélène', mail: 'helene@exemple.fr', tel: '0601020304' };

describe('Alarm', () => {
  it('defaults only what is left out: an explicit null stays null', () => {
    expect({ ...new Alarm() }).toEqual({
      _id: null,
      creator_mail: null,
      activated: true,
      name: null,
      prevent_type: 'email',
      station_ids: [],
      selected_persons_to_prevent: [],
      date_start: null,
      date_end: null,
      threshold_not_to_be_reached: null,
    });
    // Default parameters replace undefined only. Seven nulls reach just far enough to cover the
    // four fields whose default is not null: the third, fifth, sixth and seventh arguments.
    const explicit = new Alarm(null, null, null, null, null, null, null);
    expect([
      explicit.activated,
      explicit.prevent_type,
      explicit.station_ids,
      explicit.selected_persons_to_prevent,
    ]).toEqual([null, null, null, null]);
    // A default applied with || would turn this false back into true.
    expect(new Alarm(undefined, undefined, false).activated).toBe(false);
  });

  it('gives every alarm its own lists', () => {
    // If the default list were one shared array, the '1:9' pushed here would show up in the next
    // alarm.
    new Alarm().station_ids!.push('1:9');
    expect(new Alarm().station_ids).toEqual([]);
  });
});

describe('AlarmService', () => {
  let store: InMemoryKeyValueStore;
  let alarms: AlarmService;

  beforeEach(() => {
    store = new InMemoryKeyValueStore();
    TestBed.configureTestingModule({
      providers: [{ provide: KeyValueStoreService, useValue: store }],
    });
    alarms = TestBed.inject(AlarmService);
  });

  it('reads null before any write and an empty list after writing one, for both lists', async () => {
    // Null means the list was never written, which callers can tell apart from a list the user has
    // emptied.
    await expect(alarms.getAlarms('jean@exemple.fr')).resolves.toBeNull();
    await expect(alarms.getAlarmsServer('jean@exemple.fr')).resolves.toBeNull();
    await alarms.setUpdateConnectedUserAlarms('jean@exemple.fr', []);
    await alarms.setUpdateConnectedUserAlarmsServer('jean@exemple.fr', []);
    await expect(alarms.getAlarms('jean@exemple.fr')).resolves.toEqual([]);
    await expect(alarms.getAlarmsServer('jean@exemple.fr')).resolves.toEqual([]);
    // Sorting makes the check independent of write order; '_' sorts before 's', so 'alarms_' comes
    // ahead of 'alarmsserver_'.
    expect([...store.data.keys()].sort()).toEqual([
      'alarms_jean@exemple.fr',
      'alarmsserver_jean@exemple.fr',
    ]);
  });

  it('keeps the lists of two e-mails apart, the address as stored', async () => {
    await alarms.setUpdateConnectedUserAlarms('Jean@exemple.fr', [
      new Alarm(null, 'Jean@exemple.fr'),
    ]);
    await expect(alarms.getAlarms('jean@exemple.fr')).resolves.toBeNull();
    await expect(alarms.getAlarms('helene@exemple.fr')).resolves.toBeNull();
    await expect(alarms.getAlarms('Jean@exemple.fr')).resolves.toEqual([
      { ...new Alarm(null, 'Jean@exemple.fr') },
    ]);
  });

  it('removes one list and leaves the other', async () => {
    // Called before each half, since the first deletion leaves one list missing; with one alarm in
    // each, a length of 1 shows that the other list was untouched.
    const both = async () => {
      await alarms.setUpdateConnectedUserAlarms('jean@exemple.fr', [new Alarm()]);
      await alarms.setUpdateConnectedUserAlarmsServer('jean@exemple.fr', [new Alarm('a1')]);
    };
    await both();
    await alarms.deleteAlarms('jean@exemple.fr');
    await expect(alarms.getAlarms('jean@exemple.fr')).resolves.toBeNull();
    await expect(alarms.getAlarmsServer('jean@exemple.fr')).resolves.toHaveLength(1);

    await both();
    await alarms.deleteAlarmsServer('jean@exemple.fr');
    await expect(alarms.getAlarmsServer('jean@exemple.fr')).resolves.toBeNull();
    await expect(alarms.getAlarms('jean@exemple.fr')).resolves.toHaveLength(1);
  });

  it('keeps all ten fields of an alarm written and read back, as a plain record', async () => {
    // Every argument differs from its default, for instance false against true and 'sms' against
    // 'email', so a field lost on the way cannot pass for a default.
    const alarm = new Alarm(
      'a1',
      'jean@exemple.fr',
      false,
      'Gel des vignes',
      'sms',
      ['1:9', '3:3'],
      [HELENE],
      '2024-03-01',
      '2024-04-30',
      { ...GEL },
    );
    await alarms.setUpdateConnectedUserAlarms('jean@exemple.fr', [alarm]);
    const [read] = (await alarms.getAlarms('jean@exemple.fr'))!;
    expect(read).toEqual({
      _id: 'a1',
      creator_mail: 'jean@exemple.fr',
      activated: false,
      name: 'Gel des vignes',
      prevent_type: 'sms',
      station_ids: ['1:9', '3:3'],
      selected_persons_to_prevent: [HELENE],
      date_start: '2024-03-01',
      date_end: '2024-04-30',
      threshold_not_to_be_reached: GEL,
    });
    // toEqual does not compare classes, so this needs its own check: code that reads alarms back
    // cannot rely on instanceof.
    expect(read).not.toBeInstanceOf(Alarm);
  });

  it('hands a store failure to the caller unchanged', async () => {
    store.failOn('get');
    await expect(alarms.getAlarms('jean@exemple.fr')).rejects.toThrow('store get failed');
    // The read failure is cleared first, so the second half shows the write failing by itself.
    store.heal();
    store.failOn('set');
    await expect(alarms.setUpdateConnectedUserAlarms('jean@exemple.fr', [])).rejects.toThrow(
      'store set failed',
    );
  });
});
