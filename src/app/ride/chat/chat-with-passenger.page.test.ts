/*
 * Renders the chat page over an in-memory tree and checks the time shown beside each message. Both
 * messages are stored before entry, and the fake clock is then advanced to the start of the watch,
 * so that they are listed when the template is drawn.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { RealtimeTree } from '../../core/realtime/realtime-tree';
import { STORED } from '../../core/store/stored-records';
import { apiTestbed } from '../../../testing/api-testbed';
import { MemoryTree } from '../../../testing/memory-tree';
import { ChatWithPassengerPage } from './chat-with-passenger.page';

afterEach(() => vi.useRealTimers());

describe('ChatWithPassengerPage', () => {
  it('lists a message dated off the calendar without a time, and the others with theirs', async () => {
    vi.useFakeTimers();
    const tree = new MemoryTree();
    const { api } = apiTestbed([
      { provide: RealtimeTree, useValue: tree },
      { provide: NavController, useValue: { back: vi.fn(), navigateBack: vi.fn() } },
    ]);
    await api.writeStored(STORED.user, { nombre: 'Carlos' });
    await api.writeStored(STORED.rideInProgress, { id_pedido: '41' });
    // 1e300 lies far beyond 8.64e15 ms, the largest time a `Date` can hold, so no time can be
    // shown for it.
    await tree.push('chats/41', { message: 'de muy lejos', date: 1e300, isDriver: false, unread: false, name: 'Lucía' });
    await tree.push('chats/41', { message: 'ya voy', date: Date.now(), isDriver: true, unread: true, name: 'Carlos' });

    const fixture = TestBed.createComponent(ChatWithPassengerPage);
    // Called by hand, since there is no Ionic outlet here to fire the hook.
    fixture.componentInstance.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();

    // A message without a time element yields null, which keeps it apart from one whose time is an
    // empty text.
    const shown = [...(fixture.nativeElement as HTMLElement).querySelectorAll('li.message')].map((li) => [
      li.querySelector('.bubble')?.textContent,
      li.querySelector('.meta span')?.textContent ?? null,
    ]);
    expect(shown).toEqual([
      ['de muy lejos', null],
      ['ya voy', expect.stringMatching(/^\d{2}:\d{2}$/)],
    ]);
  });
});
