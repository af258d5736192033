const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;', '\r': '&#13;' };

/**
 * A value as XML character data: the five special characters become their entities. A carriage return is written
 * as a character reference too, since XML readers turn a bare one into a line feed.
 */
export function escapeXml(value: string): string {
  return value.replace(/[&<>"'\r]/g, (c) => ENTITIES[c]);
}

/** The operation element: named after the operation, default namespace set, one child per field in order. */
export function requestElement(operation: string, namespace: string, fields: ReadonlyArray<[string, string]>): string {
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
