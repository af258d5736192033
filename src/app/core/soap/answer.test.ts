import { soapOk, fields } from '../../../testing/fake-http';
import { itemsOf, parser } from './answer';
import { ListaCiudadTodos, MensajesAplicacion, ValidarUsuario } from './catalogue';
import { readResult } from './result-path';
import { json } from './xml-to-records';

const city = (id: string) => `<a:Ciudad>${fields({ activo: 'true', id_ciudad: id, nombre: 'C' + id })}</a:Ciudad>`;

describe('answer conversion', () => {
  it.each([
    ['none', '', []],
    ['one', city('9'), ['9']],
    ['several', city('1') + city('2') + city('3'), ['1', '2', '3']],
  ])('reads a list with %s item(s)', (_, inner, ids) => {
    const tree = json(soapOk('ListaCiudadTodos', inner).data as string);
    expect(readResult(tree, ListaCiudadTodos).map((c) => c['id_ciudad'])).toEqual(ids);
  });

  it('keeps one item as a single record and none as no field', () => {
    const one = json(`<r>${city('9')}</r>`)['r'] as never;
    expect(Array.isArray(one['a:Ciudad'])).toBe(false);
    expect(itemsOf(one['a:Ciudad'])).toHaveLength(1);
    expect((json('<r></r>')['r'] as never)['a:Ciudad']).toBeUndefined();
  });

  it('leaves empty and nil fields without value and keeps texts as texts', () => {
    const tree = json(soapOk('ValidarUsuario', fields({ error: null, id_usuario: '007', materno: '', nombre: ' Ana ' })).data as string);
    const user = readResult(tree, ValidarUsuario);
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
    expect(readResult(json(soapOk('MensajesAplicacion', 'Uno. Dos.').data as string), MensajesAplicacion)).toBe('Uno. Dos.');
    expect(readResult(json(soapOk('MensajesAplicacion', '').data as string), MensajesAplicacion)).toBe('');
  });

  it('fails the walk on a SOAP fault and on a foreign answer', () => {
    const fault =
      '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><s:Fault>' +
      '<faultcode>s:Client</faultcode><faultstring>x</faultstring></s:Fault></s:Body></s:Envelope>';
    expect(() => readResult(json(fault), ValidarUsuario)).toThrow();
    expect(() => readResult(json(soapOk('ListaCiudadTodos', '').data as string), ValidarUsuario)).toThrow();
  });

  it('throws on text that is not XML', () => {
    expect(() => json('<html><body>Bad gateway')).toThrow();
    expect(() => json('not xml')).toThrow();
  });
});
