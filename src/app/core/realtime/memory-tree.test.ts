/*
 * Runs the shared tree contract against `MemoryTree`, then checks what the fake refuses, what it
 * leaves out of a stored value, and how it reports the connection and the clock offset.
 */
import { MemoryTree } from '../../../testing/memory-tree';
import { describeTreeContract } from '../../../testing/tree-contract';

let count = 0;
// Every call of the factory makes a new tree and a new root: `t0`, then `t1`, and so on.
describeTreeContract('in-memory fake', async () => ({ tree: new MemoryTree(), root: `t${count++}` }));

describe('in-memory fake: what the hosted tree refuses', () => {
  it('refuses undefined inside a value and a write while failing, and keeps no empty records', async () => {
    const tree = new MemoryTree();
    await expect(tree.set('online/1', { token: undefined, lat: 1 })).rejects.toThrow(/undefined/);
    await tree.set('online/1', { lat: 1, empty: {} });
    expect(tree.read('online/1')).toEqual({ lat: 1 });
    tree.failWrites = true;
    await expect(tree.push('logs/1', { a: 1 })).rejects.toThrow();
  });
});

describe('MemoryTree: the client facts', () => {
  it('reports the current connection and offset, then each change, never after the stop', async () => {
    const tree = new MemoryTree();
    const connected: boolean[] = [];
    const offsets: number[] = [];
    const stop = tree.onConnected((c) => connected.push(c));
    tree.onServerTimeOffset((ms) => offsets.push(ms));
    // Still empty: the first report must not come inside the call that starts the watch.
    expect(connected).toEqual([]);
    await Promise.resolve();
    tree.setConnected(false);
    tree.setServerTimeOffset(-300000);
    await Promise.resolve();
    // Stopped before the change to true, so `connected` must end at false.
    stop();
    tree.setConnected(true);
    await Promise.resolve();
    expect(connected).toEqual([true, false]);
    expect(offsets).toEqual([0, -300000]);
  });
});
