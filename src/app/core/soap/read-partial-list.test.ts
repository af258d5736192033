/*
 * Runs the partial list reader on answer texts that are built whole and then spoiled in one item,
 * spoiled around the items, or sliced at a chosen character. The small helpers feed each other:
 * one order becomes an item, the items are wrapped into an answer, and the reading is reduced to
 * its ids where only those matter. The cases cover both the plain first reading and the second one
 * that drops bad items.
 */
import { fields, soapOk } from '../../../testing/fake-http';
import { ListaPedidoTransPendienteXDriver } from './catalogue';
import { readPartialList } from './read-partial-list';

/**
 * `extra` lands inside the item after its two fields, so bad content there spoils that order
 * alone.
 */
const order = (id: string, extra = '') => `<a:Pedido>${fields({ id_pedido: id, direccion1: 'Av.%20Ca%C3%B1oto' })}${extra}</a:Pedido>`;
const answer = (...items: string[]) => soapOk('ListaPedidoTransPendienteXDriver', items.join('')).data as string;
const read = (text: string, cut = false) => readPartialList(text, ListaPedidoTransPendienteXDriver, cut);
const ids = (text: string, cut = false) => read(text, cut).items.map((o) => o['id_pedido']);

describe('reading a list filled by other parties in part', () => {
  it('reads a sound answer as the whole list, with nothing left out', () => {
    const list = read(answer(order('1'), order('2')));
    expect(list).toEqual({
      shape: 'list',
      items: [
        { id_pedido: '1', direccion1: 'Av.%20Ca%C3%B1oto' },
        { id_pedido: '2', direccion1: 'Av.%20Ca%C3%B1oto' },
      ],
    });
  });

  it.each([
    ['a character reference XML forbids', '<a:comentarios>hola &#x1;</a:comentarios>'],
    ['a raw control character', '<a:comentarios>hola \u0002</a:comentarios>'],
    ['an unknown entity', '<a:comentarios>&nbsp;</a:comentarios>'],
    ['a field left open', '<a:comentarios>hola'],
  ])('leaves out an order holding %s, and keeps the others', (_, bad) => {
    // Kept in a variable because `firstUnreadable` must equal the item's exact text; it is far
    // below the 2000 characters kept.
    const badOrder = order('2', bad);
    const list = read(answer(order('1'), badOrder, order('3')));
    expect(list.items.map((o) => o['id_pedido'])).toEqual(['1', '3']);
    expect(list.leftOut).toEqual({ unreadable: 1, firstUnreadable: badOrder, cut: false });
  });

  it('still counts a lone order left with another that was unreadable as one of several', () => {
    // One record read plus one left out makes `sent` 2, hence 'list' although `items` holds a
    // single order.
    expect(read(answer(order('1'), order('2', '&#x1;'))).shape).toBe('list');
  });

  // The first cut falls right after the end tag of order 2, the others within order 3, so orders 1
  // and 2 are whole each time.
  it.each([
    ['past an item', (whole: string) => whole.indexOf('<a:Pedido>', whole.indexOf('<a:id_pedido>2<'))],
    ['inside a field', (whole: string) => whole.indexOf('Ca%C3', whole.indexOf('<a:id_pedido>3<'))],
    ['inside a character reference', (whole: string) => whole.indexOf('#x1;') + 2],
  ])('of an answer cut %s, keeps the orders it holds whole', (_, cutAt) => {
    const whole = answer(order('1'), order('2'), order('3', '<a:n>&#x1;</a:n>'), order('4'));
    const list = read(whole.slice(0, cutAt(whole)), true);
    expect(list.items.map((o) => o['id_pedido'])).toEqual(['1', '2']);
    expect(list.leftOut?.cut).toBe(true);
  });

  it('of an answer cut with an unreadable order before the cut, keeps the readable ones', () => {
    const whole = answer(order('1'), order('2', '&#x1;'), order('3'), order('4'));
    expect(ids(whole.slice(0, whole.indexOf('<a:id_pedido>4<')), true)).toEqual(['1', '3']);
  });

  it.each([
    ['an envelope that is not XML', answer(order('1')).replace('<s:Body>', '<s:Body &#x1;>')],
    ['a fault instead of the result', answer(order('1')).replace(/ListaPedidoTransPendienteXDriverResponse/g, 'Fault')],
    ['an answer cut before its result', answer(order('1')).slice(0, 60)],
  ])('still fails on %s', (_, text) => {
    // Only the 60-character text is under 100, so only it is read as cut; there the missing walk
    // step throws, not the parser.
    expect(() => read(text, text.length < 100)).toThrow();
  });

  // The broken third order makes the first reading throw, which forces the search for item spans;
  // without it these start tags would never reach that search.
  it('finds items written with attributes or empty', () => {
    expect(ids(answer('<a:Pedido i:type="x"><a:id_pedido>1</a:id_pedido></a:Pedido>', '<a:Pedido/>', order('3', '&#x1;')))).toEqual([
      '1',
      undefined,
    ]);
  });
});
