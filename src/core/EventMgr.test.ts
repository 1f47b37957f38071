/*
 * Drives the bus through real registrations and emits, on the shared instance and on a fresh one.
 * The shared bus outlives a test, so the tests that use it end by calling `off` on their event
 * name.
 */
import { expect, it, vi } from 'vitest';
import { EventMgr, Singleton } from './EventMgr';

it('one shared bus; duplicates count once; the last registered is called first, on its target, with the argument list', () => {
  const bus = EventMgr.getInstance();
  expect(EventMgr.getInstance()).toBe(bus);
  // Instances are kept by the class that `getInstance` is called on, so the base class gets an
  // object of its own.
  expect(Singleton.getInstance()).not.toBe(bus);
  const calls: unknown[] = [];
  const a = { name: 'a' };
  const b = { name: 'b' };
  function record(this: { name: string }, args: unknown[]): void {
    calls.push([this.name, args]);
  }
  bus.on('coins', record, a);
  bus.on('coins', record, a);
  bus.on('coins', record, b);
  bus.emit('coins', 5, 'x');
  expect(calls).toEqual([
    ['b', [5, 'x']],
    ['a', [5, 'x']],
  ]);
  bus.off('coins', record, b);
  // Emptied in place, because `record` keeps pushing into this same array.
  calls.length = 0;
  bus.emit('coins');
  expect(calls).toEqual([['a', []]]);
  bus.off('coins');
});

it('a callback that removes another during an emit does not stop that emit', () => {
  const bus = new EventMgr();
  const second = vi.fn();
  const first = vi.fn(() => bus.off('tick', second));
  bus.on('tick', second);
  bus.on('tick', first);
  // `first` was registered last, so it runs first and removes `second`. This emit walks a copy of
  // the list and still calls `second`; the next one finds only `first`, hence 2 and 1.
  bus.emit('tick');
  bus.emit('tick');
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 1]);
});

it('a callback that throws does not keep the others from their call; the emit throws its error after them', () => {
  const bus = EventMgr.getInstance();
  const heard: string[] = [];
  bus.on('applied', () => heard.push('first'));
  bus.on('applied', () => {
    throw new Error('broken screen');
  });
  bus.on('applied', () => heard.push('last'));
  expect(() => bus.emit('applied')).toThrow('broken screen');
  expect(heard).toEqual(['last', 'first']);
  bus.off('applied');
});
