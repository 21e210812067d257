/**
 * Lets the pending promise steps run without moving the clock: with fake timers, vi.waitFor
 * would advance them, and the time-outs under test with them.
 */
export async function flushPromises(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
  }
}
