import type { Injector } from '@angular/core';

/**
 * A probe runs app code inside the page and gives back plain values (they cross into the
 * test or benchmark through Playwright's evaluate).
 */
export type Probe = (args: never) => Promise<unknown>;
export type ProbeSet = Record<string, Probe>;

export type ProbeFactory = (injector: Injector) => ProbeSet;

export interface QuarletHarness {
  /** The probes by name. */
  readonly probes: readonly string[];
  run(name: string, args?: unknown): Promise<unknown>;
}

declare global {
  interface Window {
    quarletHarness?: QuarletHarness;
  }
}
