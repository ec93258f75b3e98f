/*
 * Drives a plan of HTTP requests against a server and sums up latency, throughput and statuses.
 * Workers, as many as the plan's concurrency, share one counter, one latency list and one status
 * map; each claims an index, sends that request, waits for the whole answer and claims the next.
 * They stop when the indexes run out or the time cap passes, and only then are the latencies
 * sorted and the percentiles read.
 */
import http from 'node:http';

export interface LoadRequest {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  body?: unknown;
}

export interface LoadResult {
  name: string;
  requests: number;
  failures: number;
  seconds: number;
  perSecond: number;
  p50Ms: number;
  p99Ms: number;
  statuses: Map<number, number>;
  timedOut: boolean;
}

export interface LoadPlan {
  name: string;
  baseUrl: string;
  token: string;
  /** The i-th request of the run. */
  request: (i: number) => LoadRequest;
  count: number;
  concurrency: number;
  /** The run stops starting requests after this many milliseconds. */
  timeCapMs: number;
  /** Statuses that count as success. */
  okStatuses: readonly number[];
  /** Runs before the i-th request is sent, outside its timing. */
  before?: (i: number) => void;
}

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return 0;
  // Nearest rank, so the result is a measured value and not an interpolation: with 10 samples p50
  // reads index 4 and p99 reads index ceil(9.9) - 1 = 9, the slowest.
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)] ?? 0;
}

function send(agent: http.Agent, base: URL, token: string, req: LoadRequest): Promise<number> {
  const payload = req.body === undefined ? undefined : Buffer.from(JSON.stringify(req.body));
  return new Promise((resolve, reject) => {
    const r = http.request(
      {
        agent,
        host: base.hostname,
        port: base.port,
        method: req.method,
        path: base.pathname.replace(/\/$/, '') + req.path,
        headers: {
          // the app sends these on every request, bodiless ones included
          'content-type': 'application/json',
          accept: 'application/json',
          authorization: `Bearer ${token}`,
          ...(payload ? { 'content-length': String(payload.length) } : {}),
        },
      },
      (res) => {
        // The body is discarded but must be drained: without a reader "end" would not fire and the
        // promise would stay pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
        res.on('error', reject);
      },
    );
    r.on('error', reject);
    r.end(payload);
  });
}

/** Runs a fixed number of requests with a fixed number in flight, timing each one. */
export async function runLoad(plan: LoadPlan): Promise<LoadResult> {
  const base = new URL(plan.baseUrl);
  const agent = new http.Agent({ keepAlive: true, maxSockets: plan.concurrency });
  const latencies: number[] = [];
  const statuses = new Map<number, number>();
  let failures = 0;
  let next = 0;
  let timedOut = false;
  const started = performance.now();

  async function worker(): Promise<void> {
    for (;;) {
      if (performance.now() - started > plan.timeCapMs) {
        // Reaching the cap counts as a timeout only while some indexes are unclaimed; requests
        // already in flight still finish and are counted.
        timedOut = next < plan.count;
        return;
      }
      // No await sits between reading and raising the counter, so two workers cannot claim the
      // same index.
      const i = next++;
      if (i >= plan.count) return;
      plan.before?.(i);
      const t0 = performance.now();
      let status: number;
      try {
        status = await send(agent, base, plan.token, plan.request(i));
      } catch {
        // A request that got no complete answer is recorded under status 0.
        status = 0;
      }
      latencies.push(performance.now() - t0);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
      if (!plan.okStatuses.includes(status)) failures++;
    }
  }

  await Promise.all(Array.from({ length: plan.concurrency }, () => worker()));
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  // The comparator matters: a default sort compares numbers as text, putting 10 before 9.
  latencies.sort((a, b) => a - b);
  return {
    name: plan.name,
    requests: latencies.length,
    failures,
    seconds,
    perSecond: latencies.length / seconds,
    p50Ms: percentile(latencies, 50),
    p99Ms: percentile(latencies, 99),
    statuses,
    timedOut,
  };
}
