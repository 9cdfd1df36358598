// Where a start's time goes, for `BENCH_PROFILE=1 npm run bench`: the page's CPU profile (sampled
// through the protocol, so the page runs no script of ours) and every request with what started it,
// summed up as the chain of requests each waited for and the scripts and functions that took the
// main thread. The raw profile is written beside the summary: DevTools' Performance panel opens it.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The trace events of each profiled session, until its profile is written. */
const traces = new Map();

/** Main-thread trace events by kind of work, each counted by its own (self) time. */
const traceKinds = [
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation)$/],
  ['layout', /^(Layout|UpdateLayout|InvalidateLayout)$/],
  [
    'paint and compositing',
    /^(Paint|PaintImage|PrePaint|Layerize|UpdateLayer|UpdateLayerTree|Commit|CompositeLayers|RasterTask)$/,
  ],
  [
    'compiling script',
    /^(v8\.compile|v8\.compileModule|V8\.CompileCode|v8\.parseOnBackground|V8\.ParseFunction|v8\.produceCache)$/,
  ],
  [
    'running script',
    /^(EvaluateScript|v8\.evaluateModule|FunctionCall|v8\.run|V8\.Execute|TimerFire|EventDispatch|FireAnimationFrame|RunMicrotasks|FireIdleCallback|v8\.callFunction)$/,
  ],
  ['garbage collection', /GC|V8\.GC/],
  ['parsing the page', /^ParseHTML$/],
  ['decoding images', /^(Decode Image|ImageDecodeTask|Decode LazyPixelRef)$/],
];

/** Self time per kind of main-thread work from `events`, between `fromMs` and `toMs` after `startUs`. */
function traceSummary(events, startUs, toMs) {
  const threads = new Map();
  for (const event of events)
    if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      threads.set(`${event.pid}:${event.tid}`, 0);
  for (const event of events) {
    const key = `${event.pid}:${event.tid}`;
    if (event.ph === 'X' && threads.has(key)) threads.set(key, threads.get(key) + 1);
  }
  const main = [...threads].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!main) return [];
  const complete = events
    .filter((event) => event.ph === 'X' && `${event.pid}:${event.tid}` === main && event.dur > 0)
    .filter((event) => (event.ts - startUs) / 1000 <= toMs)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  const stack = [];
  for (const event of complete) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= event.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) self.set(parent, (self.get(parent) ?? parent.dur) - event.dur);
    self.set(event, event.dur);
    stack.push(event);
  }
  const byKind = new Map();
  for (const [event, time] of self) {
    const kind =
      traceKinds.find(([, pattern]) => pattern.test(event.name))?.[0] ??
      (['RunTask', 'CpuProfiler::StartProfiling'].includes(event.name) ? null : `other (${event.name})`);
    if (!kind) continue;
    byKind.set(kind, (byKind.get(kind) ?? 0) + Math.max(0, time) / 1000);
  }
  return [...byKind].sort((a, b) => b[1] - a[1]);
}

/**
 * Starts sampling the page's main thread; call before the navigation (or, for a tap on a page
 * already up, right before the tap: the times are then counted from the sampling's start).
 */
export async function startProfile(cdp) {
  // The browser's own work on the main thread (style, layout, paint, compiling), which the profile
  // shows only as "(program)", is read from a trace taken beside it.
  traces.set(cdp, []);
  cdp.on('Tracing.dataCollected', (event) => traces.get(cdp)?.push(...event.value));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,v8,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  const requests = new Map();
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    const frame = event.initiator.stack?.callFrames?.[0] ?? event.initiator.stack?.parent?.callFrames?.[0];
    requests.set(event.requestId, {
      url: event.request.url,
      sent: event.timestamp,
      initiator: frame?.url || event.initiator.url || event.initiator.type,
      priority: event.request.initialPriority,
    });
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = requests.get(event.requestId);
    if (!request) return;
    request.answered = event.timestamp;
    request.fromWorker = event.response.fromServiceWorker === true;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.done = event.timestamp;
  });
  return requests;
}

const short = (url) => {
  try {
    const parsed = new URL(url);
    return parsed.hostname === '127.0.0.1' ? parsed.pathname + parsed.search : url.slice(0, 80);
  } catch {
    return url || '(page)';
  }
};

/**
 * Stops the profile and writes `name.cpuprofile` and `name.txt` into `dir`; `untilMs` is the mark
 * the start was waiting for, in the page's time.
 */
export async function writeProfile(cdp, requests, dir, name, untilMs, { fromSampling = false } = {}) {
  const { profile } = await cdp.send('Profiler.stop');
  const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await traced;
  const events = traces.get(cdp) ?? [];
  traces.delete(cdp);
  writeFileSync(join(dir, `${name}.cpuprofile`), JSON.stringify(profile));
  // The trace too, which DevTools' performance panel opens as it is.
  writeFileSync(join(dir, `${name}.trace.json`), JSON.stringify({ traceEvents: events }));
  const all = [...requests.values()].sort((a, b) => a.sent - b.sent);
  const start = fromSampling ? profile.startTime / 1e6 : (all[0]?.sent ?? profile.startTime / 1e6);
  const ms = (seconds) => (seconds === undefined ? NaN : (seconds - start) * 1000);
  const endAt = untilMs;

  // The chain: a request's depth is one more than that of the script that asked for it.
  const depth = new Map();
  const lines = [
    Number.isFinite(untilMs) ? `${name}: shown at ${untilMs.toFixed(0)} ms` : `${name}: the whole sampling`,
    '',
    'Requests (ms from navigation: sent, answered, done; depth of the chain; initiator):',
  ];
  for (const request of all) {
    if (ms(request.sent) > endAt) continue;
    const level = (depth.get(request.initiator) ?? -1) + 1;
    if (!depth.has(request.url)) depth.set(request.url, level);
    lines.push(
      `  ${ms(request.sent).toFixed(0).padStart(6)} ${ms(request.answered).toFixed(0).padStart(6)} ${ms(request.done).toFixed(0).padStart(6)}  d${level} ${request.fromWorker ? 'sw ' : '   '}${short(request.url)}  <- ${short(request.initiator)}`,
    );
  }

  // Self time per function and per script, over the samples before the mark.
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const profileStart = profile.startTime / 1000 - start * 1000;
  const selfByNode = new Map();
  const buckets = new Map();
  const parents = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  // When each function with a readable name (the minifier keeps method names) first ran: the steps
  // of a start in the order they came.
  const firstSeen = new Map();
  let at = profileStart;
  for (let i = 0; i < profile.samples.length; i += 1) {
    const delta = (profile.timeDeltas[i] ?? 0) / 1000;
    at += delta;
    if (at > endAt) break;
    const next = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    selfByNode.set(profile.samples[i], (selfByNode.get(profile.samples[i]) ?? 0) + next);
    for (let id = profile.samples[i]; id !== undefined; id = parents.get(id)) {
      const { functionName, url } = nodes.get(id).callFrame;
      if (functionName.length >= 4 && url && !firstSeen.has(functionName)) firstSeen.set(functionName, at);
    }
    const node = nodes.get(profile.samples[i]);
    const label = node.callFrame.url ? short(node.callFrame.url) : node.callFrame.functionName || '(program)';
    const bucket = Math.floor(at / 250) * 250;
    const row = buckets.get(bucket) ?? new Map();
    row.set(label, (row.get(label) ?? 0) + next);
    buckets.set(bucket, row);
  }
  const byFunction = new Map();
  const byScript = new Map();
  for (const [id, time] of selfByNode) {
    const { callFrame } = nodes.get(id);
    const script = callFrame.url ? short(callFrame.url) : callFrame.functionName || '(program)';
    const fn = `${callFrame.functionName || '(anonymous)'} ${short(callFrame.url)}:${callFrame.lineNumber + 1}:${callFrame.columnNumber + 1}`;
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + time);
    byScript.set(script, (byScript.get(script) ?? 0) + time);
  }
  const top = (map, count) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([label, time]) => `  ${time.toFixed(0).padStart(6)} ms  ${label}`);
  const kinds = traceSummary(events, start * 1e6, endAt);
  if (kinds.length)
    lines.push(
      '',
      'Main thread by kind of work, from the trace (4x CPU included):',
      ...kinds.slice(0, 14).map(([kind, time]) => `  ${time.toFixed(0).padStart(6)} ms  ${kind}`),
    );
  lines.push('', 'Main thread, self time per script (4x CPU included):', ...top(byScript, 25));
  lines.push('', 'Main thread, self time per function:', ...top(byFunction, 40));
  lines.push('', 'Main thread per 250 ms (busiest scripts):');
  for (const [bucket, row] of [...buckets].sort((a, b) => a[0] - b[0])) {
    const busy = [...row].filter(([label]) => label !== '(idle)').reduce((sum, [, time]) => sum + time, 0);
    const names = [...row]
      .filter(([label]) => label !== '(idle)')
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([label, time]) => `${label} ${time.toFixed(0)}`)
      .join(', ');
    lines.push(`  ${String(bucket).padStart(6)}: busy ${busy.toFixed(0).padStart(3)} ms  ${names}`);
  }
  // Marks a build under study may set (performance.mark), in the page's time.
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: "JSON.stringify(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime]))",
    returnByValue: true,
  });
  const marks = JSON.parse(result.value ?? '[]');
  if (marks.length > 0)
    lines.push(
      '',
      'Marks (ms):',
      ...marks.map(([mark, time]) => `  ${time.toFixed(0).padStart(6)}  ${mark}`),
    );
  lines.push('', 'First run of each named function (ms):');
  for (const [fn, time] of [...firstSeen].sort((a, b) => a[1] - b[1]))
    lines.push(`  ${time.toFixed(0).padStart(6)}  ${fn}`);
  writeFileSync(join(dir, `${name}.txt`), lines.join('\n') + '\n');
  return join(dir, `${name}.txt`);
}
