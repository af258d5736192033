/*
 * Defines the shared behaviour of a realtime tree as a suite that any implementation can be run
 * through by passing an `open` function. Each case opens its own tree and root, records listener
 * events with collect, and polls until the expected events have arrived, since delivery may be
 * asynchronous. Listeners are stopped at the end of each case.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RealtimeTree } from '../app/core/realtime/realtime-tree';

export interface TreeUnderTest {
  tree: RealtimeTree;
  /** A node no other test uses; every path of a case lies under it. */
  root: string;
}

type Events = Array<[string, unknown]>;

/**
 * Values are kept as received, not copied, so a tree that later altered an object it had delivered
 * would also alter the recorded event.
 */
function collect(): { events: Events; callback: (key: string, value: unknown) => void } {
  const events: Events = [];
  return { events, callback: (key, value) => events.push([key, value]) };
}

/** What every realtime tree must do, run against the in-memory fake and against the real adapter alike. */
export function describeTreeContract(name: string, open: () => Promise<TreeUnderTest>, timeout = 5000): void {
  // Polls until the check passes or the timeout ends. It proves that events arrived, not that no
  // more will follow.
  const settle = (check: () => void) => vi.waitFor(check, { timeout });

  describe(`${name}: realtime tree contract`, () => {
    it('reports existing children first in key order, then new ones; pushed keys sort by creation', async () => {
      const { tree, root } = await open();
      // Written out of order on purpose. Integer-like keys come first by number, then text keys; a
      // plain string sort would put '10' before '9'.
      await tree.set(`${root}/board/b`, { id: '8' });
      await tree.set(`${root}/board/a`, { id: 7, token: 'tk' });
      await tree.set(`${root}/board/10`, { id: 10 });
      await tree.set(`${root}/board/9`, { id: 9 });
      const added = collect();
      const stop = tree.onChildAdded(`${root}/board`, added.callback);
      await settle(() => expect(added.events.map(([key]) => key)).toEqual(['9', '10', 'a', 'b']));
      expect(added.events[2]).toEqual(['a', { id: 7, token: 'tk' }]);

      const keys: string[] = [];
      for (let i = 0; i < 3; i++) keys.push(await tree.push(`${root}/board`, { id: 100 + i }));
      // The copy matters: sort works in place, so sorting `keys` itself would compare the array
      // with itself and pass in any order.
      expect([...keys].sort()).toEqual(keys);
      // The first four events are the children that existed at the start, so the pushed ones begin
      // at index 4.
      await settle(() => expect(added.events.slice(4)).toEqual(keys.map((key, i) => [key, { id: 100 + i }])));
      stop();
    });

    it('reports a change anywhere under a direct child, and a removal with the last value', async () => {
      const { tree, root } = await open();
      await tree.set(`${root}/rides/m`, { idpedido: 5, estado: 'Aceptado' });
      const changed = collect();
      const removed = collect();
      const stops = [tree.onChildChanged(`${root}/rides`, changed.callback), tree.onChildRemoved(`${root}/rides`, removed.callback)];
      const added = collect();
      stops.push(tree.onChildAdded(`${root}/rides`, added.callback));
      // Waiting for the existing child shows that the listener has caught up, so the writes below
      // count as changes.
      await settle(() => expect(added.events).toHaveLength(1));

      await tree.set(`${root}/rides/m/estado`, 'cancel-user');
      // A write two levels down is still reported under the direct child 'm', with its whole
      // value, not just the changed part.
      await tree.set(`${root}/rides/m/deep/er`, 1);
      await settle(() =>
        expect(changed.events).toEqual([
          ['m', { idpedido: 5, estado: 'cancel-user' }],
          ['m', { idpedido: 5, estado: 'cancel-user', deep: { er: 1 } }],
        ]),
      );
      await tree.set(`${root}/rides/m`, null);
      await settle(() => expect(removed.events).toEqual([['m', { idpedido: 5, estado: 'cancel-user', deep: { er: 1 } }]]));
      for (const stop of stops) stop();
    });

    it('removes a node with everything under it', async () => {
      const { tree, root } = await open();
      await tree.set(`${root}/cabs/12/12`, { latitud: -17.78, longitud: -63.18 });
      await tree.set(`${root}/cabs/13/13`, { latitud: -16.5, longitud: -68.1 });
      const removed = collect();
      const stop = tree.onChildRemoved(`${root}/cabs`, removed.callback);
      const added = collect();
      const stopAdded = tree.onChildAdded(`${root}/cabs/12`, added.callback);
      await settle(() => expect(added.events).toHaveLength(1));
      await tree.set(`${root}/cabs/12`, null);
      // The outer '12' is the removed child's key and the inner 12 is the node below it. Cab 13
      // must not be reported.
      await settle(() => expect(removed.events).toEqual([['12', { 12: { latitud: -17.78, longitud: -63.18 } }]]));

      // Writing a single leaf recreates the path. Had the old longitud survived the removal, it
      // would appear as a further child.
      await tree.set(`${root}/cabs/12/12/latitud`, 1);
      const again = collect();
      const stopAgain = tree.onChildAdded(`${root}/cabs/12/12`, again.callback);
      await settle(() => expect(again.events).toEqual([['latitud', 1]]));
      for (const s of [stop, stopAdded, stopAgain]) s();
    });

    it('sends nothing after a stop, and a second stop is harmless', async () => {
      const { tree, root } = await open();
      const early = collect();
      const stopEarly = tree.onChildAdded(`${root}/chats`, early.callback);
      stopEarly();
      const added = collect();
      const changed = collect();
      const stopAdded = tree.onChildAdded(`${root}/chats`, added.callback);
      const stopChanged = tree.onChildChanged(`${root}/chats`, changed.callback);
      const first = await tree.push(`${root}/chats`, { message: 'hola', unread: true });
      await settle(() => expect(added.events).toHaveLength(1));
      for (const stop of [stopAdded, stopAdded, stopChanged, stopChanged, stopEarly]) stop();

      // One new child and one changed child, so both stopped listeners would have something to
      // report.
      await tree.push(`${root}/chats`, { message: 'otra' });
      await tree.set(`${root}/chats/${first}/unread`, false);
      const after = collect();
      const stopAfter = tree.onChildAdded(`${root}/chats`, after.callback);
      // The fresh listener acts as a barrier: once it has seen both messages, the writes have
      // landed, and the silence of the stopped listeners can be checked.
      await settle(() => expect(after.events).toHaveLength(2));
      expect(after.events[0]).toEqual([first, { message: 'hola', unread: false }]);
      expect(added.events).toHaveLength(1);
      expect(changed.events).toEqual([]);
      expect(early.events).toEqual([]);
      stopAfter();
    });
  });
}
