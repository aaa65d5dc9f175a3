/**
 * Waits, one turn of the event loop at a time, until `check` holds: for code that runs on promises
 * and fakes alone, where no screen is rendered to wait on. The test's own time limit bounds it.
 */
export async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 0));
}
