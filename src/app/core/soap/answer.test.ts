import { soapOk, fields } from '../../../testing/fake-http';
import * as recorded from '../../../testing/recorded-answers';
import { itemsOf, parser, parserList, type XmlRecord } from './answer';
import {
  ListaCiudadTodos,
  ListaMotorizadoXDriver,
  ListaPedidoTransPendienteXDriver,
  ListaUsuarioRoles,
  MensajesAplicacion,
  ValidarUsuario,
} from './catalogue';
import type { Operation } from './operation';
import { readAnswer } from './read-answer';
import { json } from './xml-to-records';

/** The reading by the book: the whole tree, the walk by first occurrences, then `parser` or `parserList`. */
function viaTree(text: string, op: Operation): unknown {
  let at: XmlRecord = json(text);
  for (const name of ['s:Envelope', 's:Body', op.name + 'Response', op.name + 'Result']) {
    const next = at[name];
    const single = Array.isArray(next) ? next[0] : next;
    if (!single || typeof single !== 'object') throw new Error(`answer lacks ${name}`);
    at = single;
  }
  if (op.result === 'record') return parser(at);
  if (op.result === 'list') return parserList(itemsOf(at['a:' + op.item]));
  return op.result === 'text' ? (at._text ?? '') : null;
}

const city = (id: string) => `<a:Ciudad>${fields({ activo: 'true', id_ciudad: id, nombre: 'C' + id })}</a:Ciudad>`;

describe('answer conversion', () => {
  it.each([
    ['none', '', []],
    ['one', city('9'), ['9']],
    ['several', city('1') + city('2') + city('3'), ['1', '2', '3']],
  ])('reads a list with %s item(s)', (_, inner, ids) => {
    const text = soapOk('ListaCiudadTodos', inner).data as string;
    expect(readAnswer(text, ListaCiudadTodos).map((c) => c['id_ciudad'])).toEqual(ids);
    expect(viaTree(text, ListaCiudadTodos)).toEqual(readAnswer(text, ListaCiudadTodos));
  });

  it('keeps one item as a single record and none as no field', () => {
    const one = json(`<r>${city('9')}</r>`)['r'] as never;
    expect(Array.isArray(one['a:Ciudad'])).toBe(false);
    expect(itemsOf(one['a:Ciudad'])).toHaveLength(1);
    expect((json('<r></r>')['r'] as never)['a:Ciudad']).toBeUndefined();
  });

  it('leaves empty and nil fields without value and keeps texts as texts', () => {
    const text = soapOk('ValidarUsuario', fields({ error: null, id_usuario: '007', materno: '', nombre: ' Ana ' })).data as string;
    const user = readAnswer(text, ValidarUsuario);
    expect(user).toEqual({ error: undefined, id_usuario: '007', materno: undefined, nombre: 'Ana' });
  });

  it('decodes entities and character references, drops comments, CDATA, PIs, attributes and the doctype', () => {
    const tree = json(
      '<?xml version="1.0"?><!DOCTYPE r><r a="1"><!-- c --><?pi x?><v>&amp;&lt;&#233;&#x1F697;</v><w><![CDATA[hidden]]></w></r>',
    );
    const r = tree['r'] as never;
    expect(parser(r)).toEqual({ v: '&<é🚗', w: undefined });
    expect(r['a']).toBeUndefined();
  });

  it('removes only the first "a:" of a field name', () => {
    expect(parser(json('<r><a:a:x>1</a:a:x></r>')['r'] as never)).toEqual({ 'a:x': '1' });
  });

  it('reads a text result, empty text as ""', () => {
    expect(readAnswer(soapOk('MensajesAplicacion', ' Uno. <b>x</b>Dos. ').data as string, MensajesAplicacion)).toBe('Uno. Dos.');
    expect(readAnswer(soapOk('MensajesAplicacion', '').data as string, MensajesAplicacion)).toBe('');
  });

  it('fails the walk on a SOAP fault and on a foreign answer', () => {
    const fault =
      '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><s:Fault>' +
      '<faultcode>s:Client</faultcode><faultstring>x</faultstring></s:Fault></s:Body></s:Envelope>';
    expect(() => readAnswer(fault, ValidarUsuario)).toThrow('answer lacks ValidarUsuarioResponse');
    expect(() => readAnswer(soapOk('ListaCiudadTodos', '').data as string, ValidarUsuario)).toThrow();
  });

  it('throws on text that is not XML', () => {
    expect(() => json('<html><body>Bad gateway')).toThrow();
    expect(() => json('not xml')).toThrow();
    const cut = soapOk('ValidarUsuario', fields({ id_usuario: '1' })).data as string;
    expect(() => readAnswer(cut + '<trailing>', ValidarUsuario)).toThrow();
    expect(() => readAnswer(cut.slice(0, -20), ValidarUsuario)).toThrow();
  });

  const envelope = (op: string, inner: string) => soapOk(op, inner).data as string;
  const order = (id: string, extra = '') => `<a:Pedido><a:estado>Registrado</a:estado><a:id_pedido>${id}</a:id_pedido>${extra}</a:Pedido>`;
  it.each([
    ['a recorded user', recorded.validarUsuario.data, ValidarUsuario],
    ['a recorded refusal', recorded.validarUsuarioRefused.data, ValidarUsuario],
    ['recorded roles', recorded.rolesOfDriver.data, ListaUsuarioRoles],
    ['recorded cities', recorded.cities.data, ListaCiudadTodos],
    ['a recorded empty vehicle', recorded.vehicleMissing.data, ListaMotorizadoXDriver],
    ['recorded notices', recorded.notices.data, MensajesAplicacion],
    ['no recorded notices', recorded.noNotices.data, MensajesAplicacion],
    ['items whose fields change order, repeat or go missing', envelope('ListaPedidoTransPendienteXDriver',
      order('1') + `<a:Pedido><a:id_pedido>2</a:id_pedido><a:estado>Tomado</a:estado></a:Pedido>` +
      order('3', '<a:monto>12.00</a:monto>') + `<a:Pedido><a:estado>x</a:estado><a:estado>y</a:estado></a:Pedido>` +
      `<a:Otro><a:id_pedido>9</a:id_pedido></a:Otro>` + order('4')), ListaPedidoTransPendienteXDriver],
    ['fields with nested elements, comments and clashing names', envelope('ListaPedidoTransPendienteXDriver',
      `<a:Pedido><a:estado> a<x>hidden</x>b<!-- c --> </a:estado><estado>plain</estado><a:_text>t</a:_text></a:Pedido>` +
      `<a:Pedido><a:a:x>1</a:a:x><_text>no</_text><a:monto/></a:Pedido>`), ListaPedidoTransPendienteXDriver],
    ['a result repeated, and a second body', envelope('ValidarUsuario', fields({ id_usuario: '1' }))
      .replace('</ValidarUsuarioResult>', '</ValidarUsuarioResult><ValidarUsuarioResult><a:id_usuario>2</a:id_usuario></ValidarUsuarioResult>')
      .replace('</s:Body>', '</s:Body><s:Body/>'), ValidarUsuario],
  ])('reads %s exactly as the whole tree does', (_, text, op) => {
    expect(readAnswer(text, op as Operation)).toStrictEqual(viaTree(text, op as Operation));
  });
});
