/*
 * Writes and reads lists of observations through an in-memory store provided as
 * `KeyValueStoreService`, so that a test can inspect or plant the raw value under a key. That key
 * is the address followed by `_observations`, and a write replaces the whole list of that address.
 * Reads are expected to rebuild `Observation` instances, filling in absent members, and to reject
 * on a malformed value.
 */
import { TestBed } from '@angular/core/testing';

import { InMemoryKeyValueStore } from '../../../unit-fakes/in-memory-key-value-store';
import { Observation } from '../../models/observation';
import { KeyValueStoreService } from './key-value-store.service';
import { ObservationService } from './observation.service';

const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

/**
 * Each call builds a new record with its own arrays, so changing a record that was read cannot
 * alter the expected one.
 */
function observation(): Observation {
  return new Observation(
    '',
    'jean@exemple.fr',
    ['p.lagarde@exemple.fr', 'h.marchand@exemple.fr'],
    'Mildiou "précoce"',
    'Le 05/03/2024 à 09h07',
    PHOTO,
    [-0.58, 44.84],
    'Taches sur feuilles',
    [['Jean', 'Premières taches']],
  );
}

describe('ObservationService', () => {
  let store: InMemoryKeyValueStore;
  let service: ObservationService;

  beforeEach(() => {
    store = new InMemoryKeyValueStore();
    TestBed.configureTestingModule({
      providers: [{ provide: KeyValueStoreService, useValue: store }],
    });
    service = TestBed.inject(ObservationService);
  });

  it('stores the nine fields with the position before the photo, and reads back working records', async () => {
    await service.updateObservationsList('jean@exemple.fr', [observation(), new Observation()]);

    // Compared as text because `toEqual` ignores member order: `lnglat` has to come before
    // `picture`, although the constructor takes the photo first.
    expect(JSON.stringify(store.data.get('jean@exemple.fr_observations'))).toBe(
      '[{"id":"","spotter":"jean@exemple.fr","experts":["p.lagarde@exemple.fr","h.marchand@exemple.fr"],' +
        '"title":"Mildiou \\"précoce\\"","date":"Le 05/03/2024 à 09h07","lnglat":[-0.58,44.84],' +
        '"picture":"' +
        PHOTO +
        '","description":"Taches sur feuilles","exchanges":[["Jean","Premières taches"]]},' +
        '{"id":"","spotter":"","experts":[],"title":"votre titre ici","date":"","lnglat":[0,0],' +
        '"picture":null,"description":"votre remarque ici","exchanges":[]}]',
    );

    const [first, second] = (await service.getObservationsFromUser('jean@exemple.fr'))!;
    expect(first).toBeInstanceOf(Observation);
    expect({ ...first }).toEqual({ ...observation() });
    expect({ ...second }).toEqual({ ...new Observation() });
    // These calls need a real instance whose `exchanges` is a list that can grow, which a plain
    // stored record would not give.
    first.setId('42');
    first.addExchange(['Pierre', 'Traitez']);
    expect(first.exchanges).toEqual([
      ['Jean', 'Premières taches'],
      ['Pierre', 'Traitez'],
    ]);
  });

  it('gives null for an address never written, and [] once [] was written', async () => {
    await expect(service.getObservationsFromUser('jean@exemple.fr')).resolves.toBeNull();
    await service.updateObservationsList('jean@exemple.fr', []);
    await expect(service.getObservationsFromUser('jean@exemple.fr')).resolves.toEqual([]);
    expect(store.data.get('jean@exemple.fr_observations')).toEqual([]);
  });

  it('keeps one list per address, letter case included', async () => {
    await service.updateObservationsList('jean@exemple.fr', [observation()]);
    await service.updateObservationsList('Jean@exemple.fr', []);
    await service.updateObservationsList('claire@exemple.fr', [new Observation()]);
    // The default sort goes by character code, so the capital J comes before the lowercase c.
    expect([...store.data.keys()].sort()).toEqual([
      'Jean@exemple.fr_observations',
      'claire@exemple.fr_observations',
      'jean@exemple.fr_observations',
    ]);
    expect((await service.getObservationsFromUser('jean@exemple.fr'))![0].title).toBe(
      'Mildiou "précoce"',
    );
    await expect(service.getObservationsFromUser('Jean@exemple.fr')).resolves.toEqual([]);
  });

  // The cases go inwards: the whole value, an element of the list, a record's thread, then one
  // message. A text can be iterated like a list, so walking it would not by itself fail.
  it.each([
    ['a record', { id: '1' }],
    ['a text', 'observations'],
    ['a list holding a text', ['observation']],
    ['a record whose thread is not a list', [{ title: 'x', exchanges: 'Jean: bonjour' }]],
    ['a thread holding a message that is not a pair', [{ title: 'x', exchanges: [null] }]],
  ])('fails to read %s, and a store failure reaches the caller', async (_case, value) => {
    store.data.set('jean@exemple.fr_observations', value);
    await expect(service.getObservationsFromUser('jean@exemple.fr')).rejects.toThrow();
    // Armed after the read is checked, so that the read's rejection comes from the planted value
    // and not from the store.
    store.failOn('set');
    await expect(service.updateObservationsList('jean@exemple.fr', [])).rejects.toThrow(
      'store set failed',
    );
    // The failed write of `[]` must leave the planted value in place.
    expect(store.data.get('jean@exemple.fr_observations')).toEqual(value);
  });

  it('reads a record lacking members with the defaults', async () => {
    // A null thread counts as absent and reads as `[]`, whereas a thread that is a text fails the
    // read. The expected record passes four arguments and leaves the others to the constructor's
    // defaults.
    store.data.set('jean@exemple.fr_observations', [
      { id: '7', title: 'Grêle', picture: null, exchanges: null },
    ]);
    const [read] = (await service.getObservationsFromUser('jean@exemple.fr'))!;
    expect({ ...read }).toEqual({ ...new Observation('7', '', [], 'Grêle') });
  });
});
