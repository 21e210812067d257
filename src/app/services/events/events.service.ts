import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * The app-wide event bus. Publishing reaches, at once and in attachment order, whoever is
 * attached at that moment; nothing is kept for later subscribers. Events announce changes
 * already written to the store: listeners read the new state from there.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly accountUpdatedEvent = new Subject<void>();
  private readonly requireSelectedNodesUpdateEvent = new Subject<void>();
  private readonly reloadMapEvent = new Subject<void>();
  private readonly selectedNodesUpdatedEvent = new Subject<void>();
  private readonly changePageEvent = new Subject<string>();

  publishAccountUpdatedEvent(): void {
    this.accountUpdatedEvent.next();
  }

  getAccoutUpdatedObservable(): Observable<void> {
    return this.accountUpdatedEvent.asObservable();
  }

  publishRequireSelectedNodesUpdateEvent(): void {
    this.requireSelectedNodesUpdateEvent.next();
  }

  getRequireSelectedNodesUpdateObservable(): Observable<void> {
    return this.requireSelectedNodesUpdateEvent.asObservable();
  }

  publishReloadMapEvent(): void {
    this.reloadMapEvent.next();
  }

  getReloadMapObservable(): Observable<void> {
    return this.reloadMapEvent.asObservable();
  }

  publishSelectedNodesUpdatedEvent(): void {
    this.selectedNodesUpdatedEvent.next();
  }

  getSelectedNodesUpdatedObservable(): Observable<void> {
    return this.selectedNodesUpdatedEvent.asObservable();
  }

  publishChangePageEvent(path = ''): void {
    this.changePageEvent.next(path);
  }

  getChangePageObservable(): Observable<string> {
    return this.changePageEvent.asObservable();
  }
}
