import { EventsService } from './events.service';

describe('EventsService', () => {
  let events: EventsService;

  beforeEach(() => (events = new EventsService()));

  it('delivers to the attachments of the moment, in order, before publish returns', () => {
    const calls: string[] = [];
    events.publishAccountUpdatedEvent(); // nobody attached: lost
    events.getAccoutUpdatedObservable().subscribe(() => calls.push('menu'));
    events.getAccoutUpdatedObservable().subscribe(() => calls.push('page'));
    events.publishAccountUpdatedEvent();
    calls.push('returned');
    events.publishAccountUpdatedEvent();
    expect(calls).toEqual(['menu', 'page', 'returned', 'menu', 'page']);
  });

  it('never replays to a late attachment', () => {
    events.publishChangePageEvent('/menu/help');
    const late = vi.fn();
    events.getChangePageObservable().subscribe(late);
    expect(late).not.toHaveBeenCalled();
  });

  it('keeps the five channels apart', () => {
    const seen: string[] = [];
    events.getAccoutUpdatedObservable().subscribe(() => seen.push('account'));
    events.getRequireSelectedNodesUpdateObservable().subscribe(() => seen.push('require'));
    events.getReloadMapObservable().subscribe(() => seen.push('reload'));
    events.getSelectedNodesUpdatedObservable().subscribe(() => seen.push('selected'));
    events.getChangePageObservable().subscribe((path) => seen.push('page ' + path));
    events.publishReloadMapEvent();
    events.publishSelectedNodesUpdatedEvent();
    events.publishRequireSelectedNodesUpdateEvent();
    events.publishChangePageEvent('/menu/precipitation?time=48h');
    events.publishChangePageEvent();
    events.publishAccountUpdatedEvent();
    expect(seen).toEqual([
      'reload',
      'selected',
      'require',
      'page /menu/precipitation?time=48h',
      'page ',
      'account',
    ]);
  });

  it('stops a cancelled attachment only', () => {
    const first = vi.fn();
    const second = vi.fn();
    const subscription = events.getReloadMapObservable().subscribe(first);
    events.getReloadMapObservable().subscribe(second);
    subscription.unsubscribe();
    events.publishReloadMapEvent();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('offers read-only streams', () => {
    expect('next' in events.getReloadMapObservable()).toBe(false);
  });
});
