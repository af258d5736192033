/*
 * Pins the paths of the tree's nodes and the records written to and read from them. Most checks
 * call the layout functions directly; the presence test also writes through an in-memory tree. The
 * readers are given mixed input, such as numbers for texts and 0 or 1 for flags, because they must
 * bring it to one form.
 */
import { MemoryTree } from '../../../../testing/memory-tree';
import { countUnread, driverChatMessage, readChatMessage } from './chats';
import { isSameOrder, readOrder } from './orders';
import { presenceRecord } from './presence';
import { CANCEL_USER, isAcceptance, isPassengerCancel, readAcceptance, rideStateMessage } from './rides';
import {
  cabsPath,
  chatPath,
  chatUnreadPath,
  livePositionPath,
  logsPath,
  presencePath,
  rideMessagePath,
  ridesPath,
  TreePathError,
} from './tree-paths';

describe('tree layout', () => {
  it.each([
    [presencePath('12'), 'online/12'],
    [cabsPath('12'), 'cabs/12'],
    [livePositionPath('12'), 'cabs/12/12'],
    [ridesPath('12'), 'rides/12'],
    [rideMessagePath('12', '-Nx1'), 'rides/12/-Nx1'],
    [chatPath('77'), 'chats/77'],
    [chatUnreadPath('77', '-Ny2'), 'chats/77/-Ny2/unread'],
    [logsPath('12'), 'logs/12'],
  ])('%s', (path, expected) => expect(path).toBe(expected));

  // Beyond the empty name, each value holds a character that Realtime Database forbids in a key: a
  // slash, dot, hash, dollar sign or square bracket. An accepted slash would let an id reach into
  // another node.
  it.each(['', '12/../online', '1.5', 'a#b', 'x$', '[0]'])('refuses %j as a node name', (id) => {
    expect(() => presencePath(id)).toThrow(TreePathError);
    expect(() => chatUnreadPath('7', id)).toThrow(TreePathError);
  });

  it('writes presence with type, token and city only when known, as the tree accepts it', async () => {
    const tree = new MemoryTree();
    // Three forms of absence at once: an empty vehicle type, a null token and no city. The fields
    // have to be missing altogether, as Firebase's set refuses undefined values.
    const bare = presenceRecord({
      now: 1_700_000_000_000,
      vehicle: { id_tipomotorizado: '' },
      token: null,
      position: { lat: -17.78, lng: -63.18 },
    });
    await tree.set(presencePath('12'), bare);
    expect(tree.read('online/12')).toEqual({ date: 1_700_000_000_000, lat: -17.78, lng: -63.18 });
    const full = presenceRecord({ now: 5, vehicle: { id_tipomotorizado: '2' }, token: 'tk', position: { lat: 1, lng: 2, ciudad: 9 } });
    expect(full).toEqual({ date: 5, tipo: '2', token: 'tk', lat: 1, lng: 2, ciudad: 9 });
  });

  // Both sides are compared as whole texts, so 41 matches '41' but not '410'. A null id has no
  // text and therefore does not match the word 'null'.
  it.each([
    [41, '41', true],
    ['41', '41', true],
    [41, 41, true],
    [41, '410', false],
    [undefined, '41', false],
    [null, 'null', false],
  ])('order id %j against id_pedido %j: %s', (id, idPedido, same) => {
    expect(isSameOrder(id, idPedido)).toBe(same);
    // Reading the order first turns its id into text or undefined, and the answer must stay the
    // same.
    expect(isSameOrder(readOrder({ id, token: 'x' }).id, idPedido)).toBe(same);
  });

  it('tells an acceptance from a passenger cancel, and builds the state message', () => {
    // The numeric 5 comes back as '5', and extra is dropped because the reader builds a new object
    // from two fields.
    const accepted = readAcceptance({ idpedido: 5, estado: 'Aceptado', extra: true });
    expect(accepted).toEqual({ idpedido: '5', estado: 'Aceptado' });
    expect(isAcceptance(accepted)).toBe(true);
    const cancelled = readAcceptance({ idpedido: '5', estado: CANCEL_USER });
    expect([isAcceptance(cancelled), isPassengerCancel(cancelled)]).toEqual([false, true]);
    expect(rideStateMessage('5', 'Llegue', undefined)).toEqual({ id_pedido: '5', estado: 'Llegue', phone: '' });
  });

  it("reads 0 and 1 as false and true in chat messages and counts the passenger's unread ones", () => {
    const messages = [
      { message: 'a', date: 1, isDriver: 0, unread: 1, name: 'Ana' },
      { message: 'b', date: 2, isDriver: false, unread: true, name: 'Ana' },
      { message: 'c', date: 3, isDriver: false, unread: 0, name: 'Ana' },
      { message: 'd', date: 4, isDriver: 1, unread: 1, name: 'Carlos' },
      driverChatMessage({ message: 'e', now: 5, name: 'Carlos', token: '', url: null }),
    ].map(readChatMessage);
    expect(messages[0]).toEqual({ message: 'a', date: 1, isDriver: false, unread: true, name: 'Ana' });
    expect(messages[4]).toEqual({ message: 'e', date: 5, isDriver: true, unread: true, name: 'Carlos' });
    // Only 'a' and 'b' count: 'c' is already read, and 'd' and 'e' come from the driver.
    expect(countUnread(messages)).toBe(2);
  });
});
