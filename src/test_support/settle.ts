/** Requests on their way to the local service, which `settle` waits for. */
const inFlight = new Set<Promise<unknown>>();

/** Counts a request as on its way until it settles. */
export function trackInFlight<T>(sent: Promise<T>): Promise<T> {
  inFlight.add(sent);
  void sent.finally(() => inFlight.delete(sent)).catch(() => undefined);
  return sent;
}

const ticks = async (count: number) => {
  for (let i = 0; i < count; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Lets pending promise chains run out, requests to the local service included: the app's
 * handling of one reply may send the next request, so it waits until a round sends none.
 */
export async function settle(): Promise<void> {
  await ticks(20);
  while (inFlight.size > 0) {
    await Promise.allSettled([...inFlight]);
    await ticks(20);
  }
}
