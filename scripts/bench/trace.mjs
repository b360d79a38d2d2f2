// Where a load's time went: a CPU profile (BENCH_PROFILE) and a trace of the renderer's main
// thread (BENCH_TRACE), printed to stderr.
import { LONG_TASK_MS } from './phone_bench.mjs';

/**
 * The Profiler domain has to be enabled before it will start. Sampling then goes on until the
 * profiler is stopped, and the profile that gives is the shape printProfile reads.
 */
export async function startProfile(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
}

/** The functions that took the most time of their own in a CPU profile (BENCH_PROFILE=1: the scroll, =load: the load). */
export function printProfile(profile) {
  const self = new Map();
  // Profile times are in microseconds, so every sample is worth the average gap: 2,000,000 µs over
  // 1,000 samples gives 2,000 µs, and each sample adds 2 ms to its function. The Math.max keeps a
  // profile with no samples from dividing by zero.
  const interval = (profile.endTime - profile.startTime) / Math.max(1, profile.samples.length);
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  for (const id of profile.samples) {
    const frame = byId.get(id)?.callFrame;
    if (frame === undefined) continue;
    // One function has a separate node for each call path that reaches it; keying by name, file
    // and line adds those nodes into one row. The protocol counts lines from 0.
    const name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
    self.set(name, (self.get(name) ?? 0) + interval / 1000);
  }
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 25);
  console.error(
    `bench: profile, self time in ms\n  ${top.map(([n, ms]) => `${Math.round(ms)} ${n}`).join('\n  ')}`,
  );
}

/** The renderer's main-thread work by kind (style, layout, paint, script…), for BENCH_TRACE=1. */
export function traceMainThread(cdp) {
  const events = [];
  // Listening begins when traceMainThread is called, ahead of start, so no batch is missed. The
  // batches gather in the array that stopAndPrint reads.
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  return {
    start: () =>
      cdp.send('Tracing.start', {
        categories:
          'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.invalidationTracking',
        transferMode: 'ReportEvents',
      }),
    async stopAndPrint() {
      // The listener goes on before Tracing.end is sent, since the completion event could
      // otherwise pass unheard and the wait would never finish. The last batches arrive before
      // that event.
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
      // A thread id is matched together with its process id, as the trace covers several
      // processes. With no such thread, the main-thread tables print empty.
      const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
      const totals = new Map();
      for (const e of events) {
        if (e.ph !== 'X' || e.tid !== main?.tid || e.pid !== main?.pid || e.dur === undefined) continue;
        totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur / 1000);
      }
      const biggest = events
        .filter((e) => e.ph === 'X' && e.tid === main?.tid && e.pid === main?.pid && e.name === 'Layout')
        .sort((a, b) => b.dur - a.dur)
        .slice(0, 8)
        .map(
          (e) =>
            `${Math.round(e.dur / 1000)} ms at ${Math.round((e.ts - events[0].ts) / 1000)}: ${JSON.stringify(e.args?.beginData ?? {})}`,
        );
      console.error(`bench: the longest layouts\n  ${biggest.join('\n  ')}`);
      const onMain = events.filter((e) => e.ph === 'X' && e.tid === main?.tid && e.pid === main?.pid);
      // The document's request: the figures' zero, near enough.
      const navigation = events.find((e) => e.name === 'ResourceSendRequest');
      // Sorted twice: by duration to pick the longest tasks, then by start to print them in the
      // order they ran. The threshold is in ms and dur in µs, so 50 becomes 50,000.
      const longTasks = onMain
        .filter(
          (e) => e.name === 'RunTask' && e.dur > Number(process.env.BENCH_TASK_MS ?? LONG_TASK_MS) * 1000,
        )
        .sort((a, b) => b.dur - a.dur)
        .slice(0, Number(process.env.BENCH_TASKS ?? 8))
        .sort((a, b) => a.ts - b.ts)
        .map((task) => {
          const inside = new Map();
          for (const e of onMain) {
            // Only events lying wholly within the task count. A 30 ms event nested in a 40 ms one
            // adds to both rows, so the parts can exceed the task's own time.
            if (e === task || e.ts < task.ts || e.ts + e.dur > task.ts + task.dur) continue;
            const name = /^(FunctionCall|EvaluateScript|v8.evaluateModule|TimerFire)$/.test(e.name)
              ? `${e.name} ${e.args?.data?.functionName ?? ''} ${(e.args?.data?.url ?? '').split('/').pop()}`
              : e.name;
            inside.set(name, (inside.get(name) ?? 0) + e.dur / 1000);
          }
          const parts = [...inside].sort((a, b) => b[1] - a[1]).slice(0, 6);
          const at = navigation === undefined ? '' : ` at ${Math.round((task.ts - navigation.ts) / 1000)}`;
          return `${Math.round(task.dur / 1000)} ms${at}: ${parts.map(([n, ms]) => `${n} ${Math.round(ms)}`).join(', ')}`;
        });
      // These are counts, not times, and are taken from every thread in the trace.
      const invalidations = new Map();
      for (const e of events) {
        if (!/Invalidation/.test(e.name)) continue;
        const data = e.args?.data ?? {};
        const name = `${e.name} ${data.reason ?? ''} ${data.nodeName ?? ''}`;
        invalidations.set(name, (invalidations.get(name) ?? 0) + 1);
      }
      const topInvalidations = [...invalidations].sort((a, b) => b[1] - a[1]).slice(0, 12);
      console.error(`bench: invalidations\n  ${topInvalidations.map(([n, c]) => `${c} ${n}`).join('\n  ')}`);
      console.error(`bench: the longest tasks and what they hold\n  ${longTasks.join('\n  ')}`);
      const top = [...totals].sort((a, b) => b[1] - a[1]).slice(0, 20);
      console.error(
        `bench: main thread by event (nested ones counted in their parents too), ms\n  ${top.map(([n, ms]) => `${Math.round(ms)} ${n}`).join('\n  ')}`,
      );
    },
  };
}
