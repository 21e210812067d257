import { REMEMBER_ME_EMAIL_PATTERN, isValidRememberMeAddress } from './remember-me';

// The pattern this one replaces: right answers, but exponential backtracking on some texts.
const BACKTRACKING_PATTERN = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;

describe('remember-me address', () => {
  it.each([
    ['0123456789', true],
    ['jean.dupuis@exemple.fr', true],
    ['j-d_2@mail.exemple.com', true],
    ['012345678', false],
    ['01234567890', false],
    ['01 23 45 67 89', false],
    ['+33123456789', false],
    ['', false],
    ['jean@exemple', false],
    ['jean..d@exemple.fr', false],
    ['jean@exemple.france', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidRememberMeAddress(text)).toBe(valid);
  });

  it('accepts and refuses exactly the texts the former pattern did', () => {
    const alphabet = ['a', '_', '.', '-', '@', '!'];
    let texts = [''];
    let compared = 0;
    for (let length = 1; length <= 7; length++) {
      texts = texts.flatMap((text) => alphabet.map((c) => text + c));
      for (const text of texts) {
        if (REMEMBER_ME_EMAIL_PATTERN.test(text) !== BACKTRACKING_PATTERN.test(text)) {
          throw new Error(`the patterns disagree on ${JSON.stringify(text)}`);
        }
        compared++;
      }
    }
    // Longer texts built from address-like fragments.
    const fragments = ['ab', 'c', '.', '-', '@', 'fr', 'com', 'info', '_', '!'];
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    for (let i = 0; i < 20000; i++) {
      let text = '';
      for (let n = next() % 12; n >= 0; n--) text += fragments[next() % fragments.length];
      expect(REMEMBER_ME_EMAIL_PATTERN.test(text)).toBe(BACKTRACKING_PATTERN.test(text));
    }
    expect(compared).toBeGreaterThan(300000);
  });

  // No length is refused as such: a long address passes and a long bad text fails on its form.
  // Nested optional repeats (as the former pattern has) would take minutes on the first bad text.
  it.each([
    ['31 letters and a "!"', 'a'.repeat(31) + '!', false],
    ['100 000 letters and a "!"', 'a'.repeat(100_000) + '!', false],
    ['50 000 "a." and an "@"', 'a.'.repeat(50_000) + '@', false],
    ['a domain of 50 000 "b." ending in four letters', 'a@' + 'b.'.repeat(50_000) + 'cccc', false],
    ['a name of 100 000 letters', 'a'.repeat(100_000) + '@exemple.fr', true],
    ['a name of 50 000 runs joined by "."', 'a.'.repeat(50_000) + 'b@exemple.fr', true],
    ['a domain of 50 000 runs joined by "-"', 'j@' + 'b-'.repeat(50_000) + 'c.fr', true],
  ])('takes a text of any length on its form: %s', (_case, text, valid) => {
    expect(isValidRememberMeAddress(text)).toBe(valid);
  });
});
