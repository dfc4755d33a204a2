import type { LoggedRequest, ScriptRule, ServiceName } from './types';

interface ActiveRule extends ScriptRule {
  left: number;
}

interface HeldRequest {
  service: ServiceName;
  path: string;
  release(): void;
}

interface Waiter {
  ready(): boolean;
  resolve(): void;
}

/** The request log, the scripted replies and the requests in flight, shared by every service. */
export class Controls {
  private entries: LoggedRequest[] = [];
  private rules = new Map<ServiceName, ActiveRule[]>();
  private running = 0;
  private heldRequests: HeldRequest[] = [];
  private waiters: Waiter[] = [];

  record(entry: LoggedRequest): void {
    this.entries.push(entry);
  }

  log(service?: ServiceName): LoggedRequest[] {
    const all = service ? this.entries.filter((e) => e.service === service) : this.entries;
    return structuredClone(all);
  }

  clearLog(): void {
    this.entries = [];
  }

  script(service: ServiceName, rule: ScriptRule): void {
    checkRule(rule);
    const list = this.rules.get(service) ?? [];
    list.push({ ...rule, left: rule.times ?? 1 });
    this.rules.set(service, list);
  }

  clearScripts(): void {
    this.rules.clear();
  }

  /** A request came in; `end` is called once its reply is sent or its connection is gone. */
  begin(): () => void {
    this.running++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.running--;
      this.wake();
    };
  }

  /** Requests in flight: `held` of them wait for a release, the others are being answered. */
  inFlight(): { running: number; held: number } {
    return { running: this.running - this.heldRequests.length, held: this.heldRequests.length };
  }

  /**
   * Resolves once no request is being answered. Held requests do not count: they wait for the
   * test itself, which releases them first.
   */
  idle(): Promise<void> {
    return this.until(() => this.running === this.heldRequests.length);
  }

  /** Keeps a request waiting until `release` names its path. */
  hold(service: ServiceName, path: string): Promise<void> {
    return new Promise<void>((resolve) => {
      this.heldRequests.push({ service, path, release: resolve });
      this.wake();
    });
  }

  /** Resolves once a request matching `path` (a trailing "*" matches a prefix) is held. */
  held(path: string, service?: ServiceName): Promise<void> {
    return this.until(() => this.heldRequests.some((h) => heldMatches(h, path, service)));
  }

  /** Lets the held requests matching `path` go on; how many there were. */
  release(path: string, service?: ServiceName): number {
    const going = this.heldRequests.filter((h) => heldMatches(h, path, service));
    this.heldRequests = this.heldRequests.filter((h) => !going.includes(h));
    for (const h of going) h.release();
    this.wake();
    return going.length;
  }

  /** Lets every held request go on (on reset and stop, so nothing hangs). */
  releaseAll(): void {
    this.release('/*');
  }

  private until(ready: () => boolean): Promise<void> {
    if (ready()) return Promise.resolve();
    return new Promise<void>((resolve) => this.waiters.push({ ready, resolve }));
  }

  private wake(): void {
    const done = this.waiters.filter((w) => w.ready());
    this.waiters = this.waiters.filter((w) => !done.includes(w));
    for (const w of done) w.resolve();
  }

  /** The first rule matching the request, used up by one; rules apply in the order given. */
  take(service: ServiceName, method: string, path: string): ScriptRule | undefined {
    const list = this.rules.get(service);
    if (!list) return undefined;
    const i = list.findIndex((r) => matches(r, method, path));
    if (i < 0) return undefined;
    const rule = list[i];
    if (--rule.left <= 0) list.splice(i, 1);
    return rule;
  }
}

function heldMatches(h: HeldRequest, path: string, service?: ServiceName): boolean {
  if (service !== undefined && h.service !== service) return false;
  return path.endsWith('*') ? h.path.startsWith(path.slice(0, -1)) : h.path === path;
}

function matches(rule: ScriptRule, method: string, path: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method.toUpperCase()) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}

/** Refuses a malformed rule (it comes as JSON over the control route as well). */
export function checkRule(rule: ScriptRule): void {
  const problems: string[] = [];
  if (typeof rule !== 'object' || rule === null) throw new Error('a rule must be an object');
  if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) problems.push('path must start with "/"');
  if (rule.method !== undefined && typeof rule.method !== 'string') problems.push('method must be text');
  if (rule.hold !== undefined && typeof rule.hold !== 'boolean') problems.push('hold must be true or false');
  if (rule.delayMs !== undefined && !(Number.isFinite(rule.delayMs) && rule.delayMs >= 0)) problems.push('delayMs must be >= 0');
  if (rule.drop !== undefined && typeof rule.drop !== 'boolean') problems.push('drop must be true or false');
  if (rule.status !== undefined && !(Number.isInteger(rule.status) && rule.status >= 200 && rule.status <= 599)) {
    problems.push('status must be an HTTP status 200-599');
  }
  if (rule.body !== undefined && typeof rule.body !== 'string') problems.push('body must be text');
  if (rule.contentType !== undefined && typeof rule.contentType !== 'string') problems.push('contentType must be text');
  if (rule.times !== undefined && !(Number.isInteger(rule.times) && rule.times >= 1)) problems.push('times must be >= 1');
  if (problems.length) throw new Error(`bad script rule: ${problems.join('; ')}`);
}
