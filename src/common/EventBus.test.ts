/*
 * Exercises the process-wide listener registry: its single instance, calling order, removal and
 * handling of unknown or null input. The cases share one `bus`, so those that register listeners
 * use their own event names and drop them at the end; a leftover would otherwise stay registered
 * for later cases.
 */
import { describe, expect, it } from 'vitest';
import { bus, EventBus } from './EventBus';

describe('EventBus', () => {
  it('is one instance for the process', () => {
    expect(new EventBus()).toBe(bus);
    expect(new EventBus()).toBe(new EventBus());
  });

  it('calls listeners newest first with the argument, or null without one', () => {
    const calls: string[] = [];
    bus.on('order', (a) => calls.push(`A:${String(a)}`));
    bus.on('order', (a) => calls.push(`B:${String(a)}`));
    bus.emit('order', 7);
    bus.emit('order');
    // `emit` walks the list from its end, so B, added last, runs first. A missing argument arrives
    // as null, not undefined.
    expect(calls).toEqual(['B:7', 'A:7', 'B:null', 'A:null']);
    bus.off('order');
  });

  it('off by name drops every listener, and the name works again after a new on', () => {
    const calls: string[] = [];
    bus.on('dark', () => calls.push('shell'));
    bus.on('dark', () => calls.push('home'));
    bus.off('dark');
    bus.emit('dark');
    expect(calls).toEqual([]);
    // `off` by name leaves null under the name, which `on` treats as absent and replaces with a
    // new list.
    bus.on('dark', () => calls.push('new'));
    bus.emit('dark');
    expect(calls).toEqual(['new']);
    bus.off('dark');
  });

  it('a listener registered twice runs twice; off with the listener removes one registration', () => {
    let n = 0;
    const f = () => n++;
    bus.on('twice', f);
    bus.on('twice', f);
    bus.emit('twice');
    expect(n).toBe(2);
    bus.off('twice', f);
    bus.emit('twice');
    expect(n).toBe(3);
    // A fresh arrow function is a different object from `f`, so nothing matches and the one
    // remaining registration still runs: 3 becomes 4.
    bus.off('twice', () => {});
    bus.emit('twice');
    expect(n).toBe(4);
    bus.off('twice');
  });

  it.each([
    ['emit of an unknown name', () => bus.emit('nobody')],
    ['off of an unknown name', () => bus.off('nobody')],
    ['off of a null name', () => bus.off(null)],
  ])('%s does nothing', (_label, act) => {
    expect(act).not.toThrow();
    expect(bus.count('nobody')).toBe(0);
  });

  it('on with a null listener does not create the name', () => {
    bus.on('nullish', null);
    bus.off('nullish', () => {});
    expect(bus.count('nullish')).toBe(0);
  });

  it('does not catch what a listener throws', () => {
    bus.on('boom', () => {
      throw new Error('x');
    });
    // The error leaves `emit` at once, so listeners registered earlier under the same name would
    // not be reached.
    expect(() => bus.emit('boom')).toThrow('x');
    bus.off('boom');
  });
});
