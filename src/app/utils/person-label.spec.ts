/*
 * Checks both directions of the label format: joining a name and a mail, and splitting a label
 * back or refusing it.
 */
import { personLabel, splitPersonLabel } from './person-label';

describe('person labels', () => {
  it('joins name and mail with "; mail:" and nothing else', () => {
    expect(personLabel({ name: 'Luc Petit', mail: 'luc@exemple.fr' })).toBe(
      'Luc Petit; mail:luc@exemple.fr',
    );
  });

  // The third label splits at index 1, so the second separator stays in the mail; "Luc;mail:"
  // lacks the space and gives null.
  it.each([
    ['Luc Petit; mail:luc@exemple.fr', { name: 'Luc Petit', mail: 'luc@exemple.fr' }],
    ['; mail:', { name: '', mail: '' }],
    ['A; mail:b; mail:c', { name: 'A', mail: 'b; mail:c' }],
    ['Luc Petit luc@exemple.fr', null],
    ['Luc;mail:luc@exemple.fr', null],
  ])('"%s" splits at the first separator', (label, parts) => {
    expect(splitPersonLabel(label)).toEqual(parts);
  });
});
