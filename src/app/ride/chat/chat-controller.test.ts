/*
 * Drives the chat controller and its state without a page, over an in-memory tree, a faked HTTP
 * layer and fake timers. `setup` stores the records, creates and enters the chat, and hands back
 * readers for the pushes sent and the messages written. Time stands still until a test advances
 * it, which lets the cases look just before and exactly at a deadline: the start of the watch, the
 * read mark and the end of the wait for a write.
 */
import { TestBed } from '@angular/core/testing';
import { RealtimeTree } from '../../core/realtime/realtime-tree';
import { STORED } from '../../core/store/stored-records';
import { apiTestbed } from '../../../testing/api-testbed';
import { MemoryTree } from '../../../testing/memory-tree';
import { ChatController, MESSAGE_QUEUED, MESSAGE_REFUSED } from './chat-controller';
import { ChatState } from './chat-state';

const USER = { id_usuario: '3', nombre: 'Carlos', url_foto: 'profiles/carlos.png' };
const OFFER = { id_pedido: '41', nombre_usuario: 'Lucía Fernández', token: 'tok-p' };

async function setup({
  user = USER as Record<string, string>,
  token = 'tok-driver' as string | null,
  offer = OFFER as Record<string, string> | null,
} = {}) {
  // Installed before `enter`, so that the watch it schedules is held back until a test advances
  // the clock.
  vi.useFakeTimers();
  const tree = new MemoryTree();
  const { http, api } = apiTestbed([{ provide: RealtimeTree, useValue: tree }, ChatState, ChatController]);
  await api.writeStored(STORED.user, user);
  if (token) await api.writeStored(STORED.pushToken, token);
  // Holds the order number alone, so the passenger's name and token can come only from the
  // selected ride.
  await api.writeStored(STORED.rideInProgress, { id_pedido: '41' });
  if (offer) await api.writeStored(STORED.selectedRide, offer);
  const state = TestBed.inject(ChatState);
  const controller = TestBed.inject(ChatController);
  await controller.create();
  const scrolls = vi.fn();
  // Resolves once the watch has been scheduled, not started; 1000 ms still have to pass before
  // messages are listed.
  await controller.enter(scrolls);
  const pushes = () => http.requests.filter((r) => r.url.includes('testpush')).map((r) => JSON.parse(r.body as string));
  // A conversation without any message reads as an empty list.
  const messages = () => Object.values((tree.read('chats/41') ?? {}) as Record<string, Record<string, unknown>>);
  return { tree, state, controller, pushes, messages, scrolls };
}

const settle = async () => {
  // Advances no time, but lets waiting promise callbacks run; the repeated passes carry a chain of
  // several awaits to its end.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
};

afterEach(() => vi.useRealTimers());

describe('ChatController', () => {
  it("takes the passenger's name and token from the stored offer of the same order, and none from another", async () => {
    const same = await setup();
    expect([same.state.passengerName(), same.state.passengerToken()]).toEqual(['Lucía Fernández', 'tok-p']);
    // The second `setup` needs a fresh start: `TestBed` refuses new providers once something has
    // been injected from it.
    vi.useRealTimers();
    TestBed.resetTestingModule();
    const other = await setup({ offer: { ...OFFER, id_pedido: '7' } });
    expect([other.state.passengerName(), other.state.passengerToken()]).toEqual(['', '']);
  });

  it('lists what the tree reports from 1000 ms after entry and marks each passenger message read 3000 ms later, also after leaving', async () => {
    const t = await setup();
    // The flags arrive as the number 0: `isDriver` is listed as false, while the tree keeps
    // `unread` as 0 until the read mark writes false over it.
    await t.tree.push('chats/41', { message: 'hola\n¿dónde?', date: 1000, isDriver: 0, unread: 0, name: 'Lucía' });
    await t.tree.push('chats/41', { message: 'aquí', date: 2000, isDriver: true, unread: true, name: 'Carlos' });
    await vi.advanceTimersByTimeAsync(999);
    expect(t.state.messagesList()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(t.state.messagesList().map((m) => [m.message, m.isDriver, m.dateobj?.getTime()])).toEqual([
      ['hola\n¿dónde?', false, 1000],
      ['aquí', true, 2000],
    ]);
    t.controller.leave();
    // The read mark's timer does not belong to the visit, so it outlives `leave`: nothing is
    // written at 2999 ms, and false is written at 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(t.messages().map((m) => m['unread'])).toEqual([0, true]);
    await vi.advanceTimersByTimeAsync(1);
    // A message read before is marked again; the driver's own stays as written.
    expect(t.messages().map((m) => m['unread'])).toEqual([false, true]);
    expect(t.state.messagesList()[0].unread).toBe(false);
    expect(t.tree.activeWatches()).toBe(0);
  });

  it('sends the text as typed, blanks included, pushing it first; an empty text sends nothing', async () => {
    const t = await setup();
    t.state.newMsg.set('');
    expect(t.controller.addMessage()).toBe(false);
    // Only the exactly empty string is turned down; three blanks count as a message and are not
    // trimmed.
    t.state.newMsg.set('   ');
    expect(t.controller.addMessage()).toBe(true);
    await settle();
    expect(t.pushes()).toEqual([{ token: 'tok-p', mensaje: '   ', titulo: 'My Tarvel' }]);
    expect(t.messages()).toEqual([
      {
        message: '   ',
        date: expect.any(Number),
        isDriver: true,
        unread: true,
        name: 'Carlos',
        token: 'tok-driver',
        url: 'http://localhost:8200/profiles%2Fcarlos.png',
      },
    ]);
    expect(t.state.newMsg()).toBe('');
  });

  it("without a stored push token, a picture or the passenger's token: no token, no url, no push", async () => {
    // With no offer stored the passenger's token stays an empty string, which is what makes the
    // controller skip the push.
    const t = await setup({ user: { nombre: 'Carlos' }, token: null, offer: null });
    t.state.newMsg.set('ya voy');
    t.controller.addMessage();
    await settle();
    expect(t.pushes()).toEqual([]);
    expect(t.messages()).toEqual([{ message: 'ya voy', date: expect.any(Number), isDriver: true, unread: true, name: 'Carlos' }]);
  });

  it('a message the tree refuses goes back into the field, before what was typed meanwhile, with a toast', async () => {
    const t = await setup();
    t.tree.failWrites = true;
    t.state.newMsg.set('ya llegué');
    t.controller.addMessage();
    // The tree's client lists a message as it is written, before the tree has judged it.
    const listed = { message: 'ya llegué', date: Date.now(), isDriver: true, unread: true, name: 'Carlos', id: '-Mx', dateobj: new Date() };
    // Agrees with the sent record in text, date and driver flag, the three things by which a
    // refused message is taken off the list. The dates match because the fake clock has not moved
    // since `addMessage`.
    t.state.messagesList.set([listed]);
    t.state.newMsg.set('¿dónde está?');
    await settle();
    expect(t.state.newMsg()).toBe('ya llegué\n¿dónde está?');
    expect(t.state.toast.message()).toBe(MESSAGE_REFUSED);
    expect(t.state.messagesList()).toEqual([]);
    expect(t.messages()).toEqual([]);
  });

  it('a message the tree has not confirmed within the wait stays sent and queued: the field stays empty, a toast says so', async () => {
    const t = await setup();
    // This promise never settles, so the outcome can come only from the wait running out.
    vi.spyOn(t.tree, 'push').mockReturnValue(new Promise<string>(() => undefined));
    t.state.newMsg.set('ya voy');
    t.controller.addMessage();
    // 9999 ms and then 1 ms more make the 10000 ms after which the toast is expected.
    await vi.advanceTimersByTimeAsync(9999);
    expect(t.state.toast.open()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.state.toast.message()).toBe(MESSAGE_QUEUED);
    expect(t.state.newMsg()).toBe('');
  });
});
