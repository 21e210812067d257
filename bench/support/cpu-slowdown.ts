import type { CDPSession, Page } from '@playwright/test';

/**
 * The processor of a run's pages slowed through the DevTools protocol (Emulation's CPU
 * throttling): a rate of 4 runs the page's main thread about as a mid-range phone does.
 * Each page stays slowed across its navigations for as long as its session lasts.
 */
export class CpuSlowdown {
  private readonly sessions = new Map<Page, CDPSession>();
  private paused = 0;

  constructor(readonly rate: number) {}

  /** Slows the page's processor by the run's rate (nothing at rate 1). */
  async apply(page: Page): Promise<void> {
    if (this.rate === 1 || this.sessions.has(page)) {
      return;
    }
    const session = await page.context().newCDPSession(page);
    this.sessions.set(page, session);
    page.once('close', () => this.sessions.delete(page));
    if (this.paused === 0) {
      await session.send('Emulation.setCPUThrottlingRate', { rate: this.rate });
    }
  }

  /** Runs `work` (a setup, not a measure) with every slowed page at full speed, then slows them again. */
  async atFullSpeed<T>(work: () => Promise<T>): Promise<T> {
    if (this.paused++ === 0) {
      await this.setRate(1);
    }
    try {
      return await work();
    } finally {
      if (--this.paused === 0) {
        await this.setRate(this.rate);
      }
    }
  }

  async release(): Promise<void> {
    await Promise.all(
      [...this.sessions.values()].map((session) => session.detach().catch(() => undefined)),
    );
    this.sessions.clear();
  }

  private async setRate(rate: number): Promise<void> {
    await Promise.all(
      [...this.sessions.values()].map((session) =>
        session.send('Emulation.setCPUThrottlingRate', { rate }).catch(() => undefined),
      ),
    );
  }
}
