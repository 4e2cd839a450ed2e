/*
 * Checks the event bus through its public calls: registration, emit order, disposal and reset. The
 * bus keeps its listeners in one module-level map, so each case asserts on its own arrays and
 * mocks, which listeners left by another case cannot fill.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBusService } from './event';

describe('EventBusService', () => {
  it('runs the listener registered last first', () => {
    const order: string[] = [];
    for (const name of ['A', 'B', 'C']) EventBusService.on('pageChange', () => order.push(name));
    EventBusService.emit('pageChange', 0);
    expect(order).toEqual(['C', 'B', 'A']);
  });

  it('hands every listener the value, and the same function registered twice runs twice', () => {
    const seen: unknown[] = [];
    const listener = (v: unknown) => seen.push(v);
    EventBusService.on('tapIndex', listener);
    EventBusService.on('tapIndex', listener);
    EventBusService.emit('tapIndex', 1);
    expect(seen).toEqual([1, 1]);
  });

  it('ignores an emit nobody listens to', () => {
    const other = vi.fn();
    EventBusService.on('pageChange', other);
    expect(() => EventBusService.emit('message', 'frame')).not.toThrow();
    expect(other).not.toHaveBeenCalled();
  });

  it('drops every listener on init', () => {
    const a = vi.fn();
    const b = vi.fn();
    EventBusService.on('pageChange', a);
    EventBusService.on('searchLead', b);
    // Swaps in an empty map, so listeners of both event names go at once.
    EventBusService.init();
    EventBusService.emit('pageChange', -1);
    EventBusService.emit('searchLead', { currentIndex: 1, styleTypeId: '188076642458013696' });
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
  });

  it('ignores a missing listener', () => {
    const a = vi.fn();
    EventBusService.on('pageChange', a);
    EventBusService.on('pageChange', null);
    EventBusService.on('pageChange', undefined);
    // A stored null would break this emit: the list is walked from its end, so the call on
    // undefined would throw before `a` ran.
    EventBusService.emit('pageChange', 2);
    expect(a).toHaveBeenCalledTimes(1);
  });

  it('runs a listener added during an emit from the next emit on', () => {
    const late = vi.fn();
    let added = false;
    EventBusService.on('pageChange', () => {
      if (added) return;
      added = true;
      EventBusService.on('pageChange', late);
    });
    // Emit walks a copy of the list, so `late` misses this round. The `added` flag keeps the
    // second emit from registering it again.
    EventBusService.emit('pageChange', 0);
    expect(late).not.toHaveBeenCalled();
    EventBusService.emit('pageChange', 3);
    expect(late).toHaveBeenCalledWith(3);
  });

  it('removes exactly the registration it was given for, once', () => {
    const order: string[] = [];
    const a = () => order.push('A');
    const disposeFirst = EventBusService.on('baskTapChange', a);
    EventBusService.on('baskTapChange', () => order.push('B'));
    EventBusService.on('baskTapChange', a);
    disposeFirst();
    // The list goes from A, B, A to B, A on the first call; the second finds its entry gone and
    // removes nothing. Matching by function instead would take the other A too.
    disposeFirst();
    EventBusService.emit('baskTapChange', 0);
    expect(order).toEqual(['A', 'B']);
  });

  it('leaves the new map alone when a listener of the old one is disposed after init', () => {
    const a = vi.fn();
    const dispose = EventBusService.on('pageChange', a);
    EventBusService.init();
    EventBusService.on('pageChange', a);
    // The disposer still holds the map from before init, so the same function registered in the
    // new one survives.
    dispose();
    EventBusService.emit('pageChange', 0);
    expect(a).toHaveBeenCalledTimes(1);
  });
});
