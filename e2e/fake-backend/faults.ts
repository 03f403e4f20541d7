/** A failure injected for one path, applied before the route runs. */
export interface Fault {
  /** Answer with this status (200 when only `body` is given). */
  status?: number;
  /** Wait this long first; alone, the normal answer follows the wait. */
  delayMs?: number;
  /** Raw body to send instead of the normal answer, e.g. malformed JSON or "" for an empty body. */
  body?: string;
  /** Content type of `body`; JSON by default. */
  contentType?: string;
  /** Answer 401 as for a token the service no longer accepts. */
  unauthorized?: boolean;
  /** Keep the request unanswered until the test releases it (then the rest of the fault applies). */
  hold?: boolean;
  /** How many requests the fault applies to; unlimited when missing. */
  times?: number;
}

/** "/api/HRM/PunchIn", "api/HRM/PunchIn?x=1" and "HRM/PunchIn" name the same path. */
export function normalizeFaultPath(path: string): string {
  return path.split('?')[0]!.replace(/^\/+/, '').replace(/^api\//, '');
}

/** Whether the fault replaces the answer rather than only delaying it. */
export function replacesAnswer(fault: Fault): boolean {
  return fault.unauthorized === true || fault.status !== undefined || fault.body !== undefined;
}

export class FaultTable {
  private readonly faults = new Map<string, { fault: Fault; remaining: number }>();

  set(path: string, fault: Fault): void {
    const remaining = fault.times ?? Number.POSITIVE_INFINITY;
    if (remaining <= 0) {
      this.faults.delete(normalizeFaultPath(path));
      return;
    }
    this.faults.set(normalizeFaultPath(path), { fault: { ...fault }, remaining });
  }

  clear(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(normalizeFaultPath(path));
  }

  /** The fault for a request to `path`, counting it against `times`. */
  take(path: string): Fault | undefined {
    const key = normalizeFaultPath(path);
    const entry = this.faults.get(key);
    if (!entry) return undefined;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.faults.delete(key);
    return entry.fault;
  }

  list(): (Fault & { path: string; remaining: number | null })[] {
    return [...this.faults].map(([path, { fault, remaining }]) => ({
      path,
      ...fault,
      remaining: Number.isFinite(remaining) ? remaining : null,
    }));
  }
}

/** Reads a fault from an admin request body; a message when it is malformed. */
export function parseFault(value: unknown): { path: string; fault: Fault } | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'Body must be a JSON object';
  const v = value as Record<string, unknown>;
  if (typeof v.path !== 'string' || v.path === '') return "'path' must be a non-empty text";
  const fault: Fault = {};
  for (const key of ['status', 'delayMs', 'times'] as const) {
    const n = v[key];
    if (n === undefined || n === null) continue;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) return `'${key}' must be a whole number`;
    fault[key] = n;
  }
  if (fault.status !== undefined && (fault.status < 100 || fault.status > 599)) return "'status' must be an HTTP status";
  for (const key of ['body', 'contentType'] as const) {
    const s = v[key];
    if (s === undefined || s === null) continue;
    if (typeof s !== 'string') return `'${key}' must be a text`;
    fault[key] = s;
  }
  for (const key of ['unauthorized', 'hold'] as const) {
    const b = v[key];
    if (b === undefined || b === null) continue;
    if (typeof b !== 'boolean') return `'${key}' must be a boolean`;
    fault[key] = b;
  }
  return { path: v.path, fault };
}
