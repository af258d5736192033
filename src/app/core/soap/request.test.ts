/*
 * Pins the exact text of a SOAP request: the envelope layout, the header values and the escaping
 * of field values. The comparisons are on whole strings, so even a changed indent in
 * `soapEnvelope` fails here.
 */
import { escapeXml, requestElement, soapEnvelope, soapHeaders } from './request';

describe('SOAP request', () => {
  it('wraps a body in exactly four lines with no final line feed', () => {
    const body = '<ValidarUsuario xmlns="http://tempuri.org/"><Email>a@b.bo</Email></ValidarUsuario>';
    expect(soapEnvelope(body)).toBe(
      '<?xml version="1.0" encoding="utf-8"?>\n' +
        '    <soap:Envelope xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" ' +
        'xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">\n' +
        `      <soap:Body>${body}</soap:Body>\n` +
        '    </soap:Envelope>',
    );
  });

  it('sends the two headers, the action unquoted', () => {
    expect(soapHeaders('http://tempuri.org/', 'ListaCiudadTodos')).toEqual({
      'Content-Type': 'text/xml; charset=utf-8',
      SOAPAction: 'http://tempuri.org/IWSZiVudoze/ListaCiudadTodos',
    });
  });

  it('escapes the five special characters so no value can add an element', () => {
    expect(escapeXml(`a&b<c>d"e'f`)).toBe('a&amp;b&lt;c&gt;d&quot;e&apos;f');
    expect(escapeXml('línea 1\r\nlínea 2')).toBe('línea 1&#13;\nlínea 2');
    // The closing tag inside `Paterno` comes out as text, so it cannot end the element early. The
    // empty `Clave` still gives an opening and closing pair; the field is not left out.
    expect(
      requestElement('X', 'http://tempuri.org/', [
        ['Paterno', '</Paterno><Clave>x'],
        ['Clave', ''],
      ]),
    ).toBe('<X xmlns="http://tempuri.org/"><Paterno>&lt;/Paterno&gt;&lt;Clave&gt;x</Paterno><Clave></Clave></X>');
  });
});
