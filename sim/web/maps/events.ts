// Listeners of the namespace's objects, and the `event` helpers the hosted script offers over them.

/** What a page hands in as a handler; it gets whatever the event carries, with the object as `this`. */
export type Listener = (...args: never[]) => unknown;

export interface ListenerHandle {
  remove(): void;
}

interface Entry {
  fn: Listener;
}

// Kept beside the objects rather than on them, so that a page sees no extra property.
const listeners = new WeakMap<object, Map<string, Entry[]>>();

function listenersOf(obj: object, name: string): Entry[] {
  let byName = listeners.get(obj);
  if (!byName) listeners.set(obj, (byName = new Map()));
  let list = byName.get(name);
  if (!list) byName.set(name, (list = []));
  return list;
}

function addListener(obj: object, name: string, fn: Listener): ListenerHandle {
  const list = listenersOf(obj, name);
  const entry = { fn };
  list.push(entry);
  return {
    remove() {
      const i = list.indexOf(entry);
      if (i >= 0) list.splice(i, 1);
    },
  };
}

/** Calls the listeners of `name` on `obj`, those added while it runs included only from the next time. */
export function trigger(obj: object, name: string, ...args: unknown[]): void {
  for (const entry of listenersOf(obj, name).slice()) Reflect.apply(entry.fn, obj, args);
}

/** The base of every namespace object that takes listeners. */
export class MVCObject {
  addListener(name: string, fn: Listener): ListenerHandle {
    return addListener(this, name, fn);
  }
}

export const event = {
  addListener(obj: object, name: string, fn: Listener): ListenerHandle {
    return obj instanceof EventTarget && !(obj instanceof MVCObject) ? event.addDomListener(obj, name, fn) : addListener(obj, name, fn);
  },
  addListenerOnce(obj: object, name: string, fn: Listener): ListenerHandle {
    const handle = event.addListener(obj, name, function (this: unknown, ...args: unknown[]) {
      handle.remove();
      Reflect.apply(fn, this, args);
    });
    return handle;
  },
  addDomListener(target: EventTarget, name: string, fn: Listener): ListenerHandle {
    const listener = fn as EventListener;
    target.addEventListener(name, listener);
    return {
      remove() {
        target.removeEventListener(name, listener);
      },
    };
  },
  removeListener(handle: ListenerHandle | null | undefined): void {
    if (handle) handle.remove();
  },
  clearListeners(obj: object, name: string): void {
    listeners.get(obj)?.delete(name);
  },
  clearInstanceListeners(obj: object): void {
    listeners.delete(obj);
  },
  trigger(obj: object, name: string, ...args: unknown[]): void {
    trigger(obj, name, ...args);
  },
};
