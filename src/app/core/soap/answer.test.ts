/*
 * Checks how the text of a SOAP answer becomes the records the screens read, over two routes. The
 * tree route turns the whole text into nested records with `json`, then picks the result out with
 * `readResult`, `listFromTree` or `itemsFromTree`. The straight route, `readListAnswer` and
 * `readItemsAnswer`, takes the text itself. For lists the tree walk is the yardstick: the straight
 * reader must give the same result, odd input included.
 */
import { soapOk, fields } from '../../../testing/fake-http';
import * as recorded from '../../../testing/recorded-answers';
import { itemsOf, parser } from './answer';
import { ListaCiudadTodos, ListaPedidoTransPendienteXDriver, ListaUsuarioRoles, MensajesAplicacion, ValidarUsuario } from './catalogue';
import { readItemsAnswer, readListAnswer } from './read-list-answer';
import { itemsFromTree, listFromTree } from '../../../testing/tree-walk-lists';
import { readResult } from './result-path';
import { json } from './xml-to-records';

const city = (id: string) => `<a:Ciudad>${fields({ activo: 'true', id_ciudad: id, nombre: 'C' + id })}</a:Ciudad>`;

describe('answer conversion', () => {
  it.each([
    ['none', '', []],
    ['one', city('9'), ['9']],
    ['several', city('1') + city('2') + city('3'), ['1', '2', '3']],
  ])('reads a list with %s item(s)', (_, inner, ids) => {
    const text = soapOk('ListaCiudadTodos', inner).data as string;
    expect(listFromTree(json(text), ListaCiudadTodos).map((c) => c['id_ciudad'])).toEqual(ids);
    // The straight reader must find the same ids in the same order, and an answer without items is
    // an empty list, not a failure.
    expect(readListAnswer(text, ListaCiudadTodos).map((c) => c['id_ciudad'])).toEqual(ids);
  });

  // The shape follows the number of `a:Pedido` elements, not what they hold: one is `single` even
  // when nil, two are a `list` even when the second is empty. The console treats a lone order
  // differently, so this must not get lost.
  it.each([
    ['none', '', 'none'],
    ['a lone', '<a:Pedido><a:id_pedido>1</a:id_pedido></a:Pedido>', 'single'],
    ['an empty lone', '<a:Pedido i:nil="true"/>', 'single'],
    ['a list of', '<a:Pedido><a:id_pedido>1</a:id_pedido></a:Pedido><a:Pedido/>', 'list'],
  ])('tells %s pending order(s) apart as the tree walk does', (_, inner, shape) => {
    const text = soapOk('ListaPedidoTransPendienteXDriver', inner).data as string;
    const straight = readItemsAnswer(text, ListaPedidoTransPendienteXDriver);
    expect(straight.shape).toBe(shape);
    expect(straight).toEqual(itemsFromTree(json(text), ListaPedidoTransPendienteXDriver));
  });

  it('keeps one item as a single record and none as no field', () => {
    const one = json(`<r>${city('9')}</r>`)['r'] as never;
    // A lone child is stored bare and becomes an array only when its name repeats, which is why
    // code that loops over a field goes through `itemsOf` first.
    expect(Array.isArray(one['a:Ciudad'])).toBe(false);
    expect(itemsOf(one['a:Ciudad'])).toHaveLength(1);
    expect((json('<r></r>')['r'] as never)['a:Ciudad']).toBeUndefined();
  });

  it('leaves empty and nil fields without value and keeps texts as texts', () => {
    const tree = json(soapOk('ValidarUsuario', fields({ error: null, id_usuario: '007', materno: '', nombre: ' Ana ' })).data as string);
    const user = readResult(tree, ValidarUsuario);
    // An id has to stay text: read as a number, '007' would become 7.
    expect(user).toEqual({ error: undefined, id_usuario: '007', materno: undefined, nombre: 'Ana' });
  });

  it('decodes entities and character references, drops comments, CDATA, PIs, attributes and the doctype', () => {
    const tree = json(
      '<?xml version="1.0"?><!DOCTYPE r><r a="1"><!-- c --><?pi x?><v>&amp;&lt;&#233;&#x1F697;</v><w><![CDATA[hidden]]></w></r>',
    );
    const r = tree['r'] as never;
    // `w` holds nothing but CDATA, so its key is left without a value. The references in `v` cover
    // the decimal form, the hexadecimal form and a character beyond 16 bits.
    expect(parser(r)).toEqual({ v: '&<é🚗', w: undefined });
    expect(r['a']).toBeUndefined();
  });

  it('removes only the first "a:" of a field name', () => {
    expect(parser(json('<r><a:a:x>1</a:a:x></r>')['r'] as never)).toEqual({ 'a:x': '1' });
  });

  it('reads a text result, empty text as ""', () => {
    expect(readResult(json(soapOk('MensajesAplicacion', 'Uno. Dos.').data as string), MensajesAplicacion)).toBe('Uno. Dos.');
    // An empty text result is '', unlike an empty field of a record, which is undefined.
    expect(readResult(json(soapOk('MensajesAplicacion', '').data as string), MensajesAplicacion)).toBe('');
  });

  it('fails the walk on a SOAP fault and on a foreign answer', () => {
    const fault =
      '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><s:Fault>' +
      '<faultcode>s:Client</faultcode><faultstring>x</faultstring></s:Fault></s:Body></s:Envelope>';
    expect(() => readResult(json(fault), ValidarUsuario)).toThrow();
    // A well-formed answer to another operation has to throw as well, or it would pass for a user
    // with no fields.
    expect(() => readResult(json(soapOk('ListaCiudadTodos', '').data as string), ValidarUsuario)).toThrow();
    expect(() => readListAnswer(fault, ListaCiudadTodos)).toThrow('answer lacks ListaCiudadTodosResponse');
  });

  it('throws on text that is not XML', () => {
    expect(() => json('<html><body>Bad gateway')).toThrow();
    expect(() => json('not xml')).toThrow();
    const whole = soapOk('ListaCiudadTodos', '').data as string;
    // The list in this answer is empty and the damage sits at the end of the text, so the straight
    // reader has to follow the text to its end before it may return anything.
    expect(() => readListAnswer(whole + '<trailing>', ListaCiudadTodos)).toThrow();
    expect(() => readListAnswer(whole.slice(0, -20), ListaCiudadTodos)).toThrow();
  });

  const pending = (inner: string) => soapOk('ListaPedidoTransPendienteXDriver', inner).data as string;
  const order = (id: string, extra = '') => `<a:Pedido><a:estado>Registrado</a:estado><a:id_pedido>${id}</a:id_pedido>${extra}</a:Pedido>`;
  // The rows aim at spots where a reader working on the text could drift from the tree: fields in
  // another order, a repeated field, a foreign element between items. `a:estado` beside `estado`
  // is a clash, since both names flatten to the key `estado`.
  it.each([
    ['recorded roles', recorded.rolesOfDriver.data, ListaUsuarioRoles],
    ['recorded cities', recorded.cities.data, ListaCiudadTodos],
    ['one item', pending(order('1')), ListaPedidoTransPendienteXDriver],
    [
      'items whose fields change order, repeat, go missing or are not items',
      pending(
        order('1') +
          '<a:Pedido><a:id_pedido>2</a:id_pedido><a:estado>Tomado</a:estado></a:Pedido>' +
          order('3', '<a:monto>12.00</a:monto>') +
          '<a:Pedido><a:estado>x</a:estado><a:estado>y</a:estado></a:Pedido>' +
          '<a:Otro><a:id_pedido>9</a:id_pedido></a:Otro>' +
          order('4') +
          '<a:Pedido/>',
      ),
      ListaPedidoTransPendienteXDriver,
    ],
    [
      'fields with nested elements, comments, entities and clashing names',
      pending(
        '<a:Pedido><a:estado> a<x>hidden</x>b<!-- c -->&amp; </a:estado><estado>plain</estado><a:_text>t</a:_text></a:Pedido>' +
          '<a:Pedido><a:a:x>1</a:a:x><_text>no</_text><a:monto/><a:estado>s</a:estado><estado/></a:Pedido>',
      ),
      ListaPedidoTransPendienteXDriver,
    ],
    [
      'a repeated result and a second body',
      pending(order('1'))
        .replace(
          '</ListaPedidoTransPendienteXDriverResult>',
          '</ListaPedidoTransPendienteXDriverResult><ListaPedidoTransPendienteXDriverResult>' +
            order('2') +
            '</ListaPedidoTransPendienteXDriverResult>',
        )
        .replace('</s:Body>', '</s:Body><s:Body/>'),
      ListaPedidoTransPendienteXDriver,
    ],
  ])('reads %s straight from the text exactly as from the whole tree', (_, text, op) => {
    const [straight, walked] =
      op.result === 'items'
        ? [readItemsAnswer(text, op as never), itemsFromTree(json(text), op as never)]
        : [readListAnswer(text, op), listFromTree(json(text), op)];
    // Strict equality also tells an undefined field from an absent one, so both readers must
    // produce the same keys, not just the same texts.
    expect(straight).toStrictEqual(walked);
  });
});
