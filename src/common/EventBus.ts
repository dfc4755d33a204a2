export type EventCallback = (arg?: unknown) => void;

/**
 * The one listener registry of the process. `on` appends, `off(name)` drops every listener of the
 * name (other pages' too), `off(name, fn)` drops the first occurrence of fn, and `emit` calls the
 * listeners newest first with one optional argument.
 */
export class EventBus {
  private static _singleton: EventBus | undefined;
  private _emap!: Map<unknown, EventCallback[] | null>;

  /** Always gives the one instance, made on first use. */
  constructor() {
    return (EventBus._singleton ??= EventBus._internal());
  }

  /** Makes the one instance, with an empty map. */
  private static _internal(): EventBus {
    const created = Object.create(EventBus.prototype) as EventBus;
    created._emap = new Map();
    return created;
  }

  on(eventName: unknown, f: EventCallback | null | undefined): void {
    if (f == null) return;
    let list = this._emap.get(eventName);
    if (!list) {
      list = [];
      this._emap.set(eventName, list);
    }
    list.push(f);
  }

  off(eventName: unknown, f?: EventCallback | null): void {
    if (eventName == null) return;
    const list = this._emap.get(eventName);
    if (!list) return;
    if (f == null) {
      this._emap.set(eventName, null);
      return;
    }
    const at = list.indexOf(f);
    if (at >= 0) list.splice(at, 1);
  }

  emit(eventName: unknown, arg?: unknown): void {
    const list = this._emap.get(eventName);
    if (!list) return;
    for (let i = list.length - 1; i > -1; --i) {
      list[i](arg ?? null);
    }
  }

  /** How many listeners a name has (diagnostics and tests). */
  count(eventName: unknown): number {
    return this._emap.get(eventName)?.length ?? 0;
  }
}

export const bus = new EventBus();
