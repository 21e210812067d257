/*
 * Checks the help page as a plain class: its cards, its orientation calls and the rule that one
 * card at most is open. Each test builds the page on an orientation fake whose calls reject, so
 * the rejection handlers run as well.
 */
import { TestBed } from '@angular/core/testing';

import { SCREEN_ORIENTATION } from '../../services/device/device-plugins';
import { HelpPage } from './help.page';

describe('HelpPage', () => {
  let orientation: { lock: ReturnType<typeof vi.fn>; unlock: ReturnType<typeof vi.fn> };

  function open(): HelpPage {
    TestBed.configureTestingModule({
      providers: [{ provide: SCREEN_ORIENTATION, useValue: orientation }],
    });
    // The page's fields call inject(), which throws outside an injection context. No template is
    // rendered, so Angular runs no lifecycle hook here and a test calls ngOnDestroy itself.
    return TestBed.runInInjectionContext(() => new HelpPage());
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // As in a desktop browser: no orientation control.
    orientation = {
      lock: vi.fn().mockRejectedValue(new Error('not supported')),
      unlock: vi.fn().mockRejectedValue(new Error('not supported')),
    };
  });

  it('shows five closed cards, the last with two pictures, and holds landscape while shown', async () => {
    const page = open();
    expect(page.items.map((item) => [item.title, item.images.length, item.expanded])).toEqual([
      ['Définir son "sous réseau"', 1, false],
      ['Redémarrage et récupération des données de ses Stations', 1, false],
      ['Historiques, Graphes, Calcul Bilan', 1, false],
      ['Infos Température et dérivés', 1, false],
      ['Infos Précipitations et dérivés', 2, false],
    ]);
    expect(page.items[4].images).toEqual([
      '../../assets/img/help_5.jpg',
      '../../assets/img/help_6.jpg',
    ]);
    expect(orientation.lock).toHaveBeenCalledWith({ orientation: 'landscape' });
    page.ngOnDestroy();
    expect(orientation.unlock).toHaveBeenCalled();
  });

  it('keeps at most one card open', () => {
    const page = open();
    const [first, second] = page.items;
    page.expandItem(first);
    expect(page.items.map((item) => item.expanded)).toEqual([true, false, false, false, false]);
    page.expandItem(second);
    expect(page.items.map((item) => item.expanded)).toEqual([false, true, false, false, false]);
    page.expandItem(second);
    expect(page.items.every((item) => !item.expanded)).toBe(true);
    // An equal record is not the card itself.
    page.expandItem({ ...first });
    // The copy has expanded false, so expandItem goes on to its loop, which compares by identity:
    // none of the five matches, and all end up closed.
    expect(page.items.every((item) => !item.expanded)).toBe(true);
  });
});
