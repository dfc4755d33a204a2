import type { LoggedRequest, ScriptRule, ServiceName } from './types';

interface ActiveRule extends ScriptRule {
  left: number;
}

/** The request log and the scripted replies, shared by every service. */
export class Controls {
  private entries: LoggedRequest[] = [];
  private rules = new Map<ServiceName, ActiveRule[]>();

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
