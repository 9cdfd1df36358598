/**
 * Lets the promises and zero-delay timers queued so far run, `rounds` turns of the event loop. No
 * time passes on any clock: a test that needs time to pass moves its clock.
 */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
