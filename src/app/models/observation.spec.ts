/*
 * Checks the starting values of an observation, what its setters change and how its message thread
 * grows.
 */
import { Observation } from './observation';

describe('Observation', () => {
  it('starts with the form defaults and no photo or position', () => {
    expect({ ...new Observation() }).toEqual({
      id: '',
      spotter: '',
      experts: [],
      title: 'votre titre ici',
      date: '',
      picture: null,
      lnglat: [0, 0],
      description: 'votre remarque ici',
      exchanges: [],
    });
  });

  it('changes one field per setter and appends exchanges', () => {
    const observation = new Observation();
    observation.setTitle('Mildiou');
    observation.setLnglat([-0.58, 44.84]);
    observation.addExchange(['Jean', 'Premières taches']);
    observation.addExchange(['Hélène', 'Traitez avant la pluie']);
    // The description is listed although no setter touched it: it must still hold its default.
    expect(observation).toMatchObject({
      title: 'Mildiou',
      description: 'votre remarque ici',
      lnglat: [-0.58, 44.84],
      exchanges: [
        ['Jean', 'Premières taches'],
        ['Hélène', 'Traitez avant la pluie'],
      ],
    });
  });

  it('gives every observation its own lists', () => {
    const first = new Observation();
    // Default parameter values are evaluated at each construction. A list shared between instances
    // would carry this message into the next observation.
    first.addExchange(['Jean', 'x']);
    expect(new Observation().exchanges).toEqual([]);
  });
});
