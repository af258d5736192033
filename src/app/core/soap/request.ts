const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;', '\r': '&#13;' };

/**
 * A value as XML character data: the five special characters become their entities. A carriage return is written
 * as a character reference too, since XML readers turn a bare one into a line feed.
 */
export function escapeXml(value: string): string {
  return value.replace(/[&<>"'\r]/g, (c) => ENTITIES[c]);
}

// Characters XML 1.0 cannot carry at all, not even as references: the service would answer a fault, or a reader
// would turn them into U+FFFD without a word. Lone surrogates are found by hand: look-behind is missing from
// older phone browsers.
// eslint-disable-next-line no-control-regex -- the control characters are what it finds
const FORBIDDEN = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/;

/** True when the text holds a character that no XML 1.0 document may contain. */
export function hasForbiddenXmlChar(value: string): boolean {
  if (FORBIDDEN.test(value)) return true;
  for (let i = 0; i < value.length; i++) {
    const unit = value.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = value.charCodeAt(i + 1);
    if (unit > 0xdbff || !(next >= 0xdc00 && next <= 0xdfff)) return true;
    i++;
  }
  return false;
}

/** A request that cannot be written as XML; nothing was sent. Names the field, never its value. */
export class UnsendableValue extends Error {
  override readonly name = 'UnsendableValue';
  constructor(readonly field: string) {
    super(`${field} holds a character that XML cannot carry`);
  }
}

/**
 * The operation element: named after the operation, default namespace set, one child per field in order.
 * Throws `UnsendableValue` when a value holds a character that XML forbids.
 */
export function requestElement(operation: string, namespace: string, fields: ReadonlyArray<[string, string]>): string {
  const unsendable = fields.find(([, value]) => hasForbiddenXmlChar(value));
  if (unsendable) throw new UnsendableValue(unsendable[0]);
  const children = fields.map(([name, value]) => `<${name}>${escapeXml(value)}</${name}>`).join('');
  return `<${operation} xmlns="${escapeXml(namespace)}">${children}</${operation}>`;
}

/** The SOAP 1.1 envelope around one operation element: exactly four lines, no final line feed. */
export function soapEnvelope(body: string): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '    <soap:Envelope xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" ' +
      'xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">',
    `      <soap:Body>${body}</soap:Body>`,
    '    </soap:Envelope>',
  ].join('\n');
}

/** Header values of a SOAP call; the action is sent without surrounding quotes. */
export function soapHeaders(namespace: string, operation: string): Record<string, string> {
  return {
    'Content-Type': 'text/xml; charset=utf-8',
    SOAPAction: `${namespace}IWSZiVudoze/${operation}`,
  };
}
