/** A minimal SOAP caller for journeys' set-up: it speaks to the back-office stand-in the way the app does. */
export function soapClient(serviceUrl: string) {
  const ns = 'http://tempuri.org/';
  const escape = (v: string) =>
    v.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!);
  async function call(operation: string, values: Record<string, string | undefined>): Promise<string> {
    const children = Object.entries(values).map(([k, v]) => `<${k}>${escape(v ?? '')}</${k}>`).join('');
    const body =
      '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">' +
      `<soap:Body><${operation} xmlns="${ns}">${children}</${operation}></soap:Body></soap:Envelope>`;
    const response = await fetch(serviceUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'text/xml; charset=utf-8', SOAPAction: `${ns}IWSZiVudoze/${operation}` },
      body,
    });
    if (response.status !== 200) throw new Error(`${operation} answered ${response.status}`);
    return response.text();
  }
  const unescape = (v: string) =>
    v.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&amp;/g, '&');
  const fieldsOf = (xml: string) => {
    const record: Record<string, string> = {};
    for (const [, name, value] of xml.matchAll(/<a:(\w+)>([^<]*)<\/a:\1>/g)) record[name] = unescape(value);
    return record;
  };
  return {
    call,
    /** The items of a list result, each as a record. */
    async list(operation: string, values: Record<string, string | undefined>, item: string): Promise<Record<string, string>[]> {
      const xml = await call(operation, values);
      return [...xml.matchAll(new RegExp(`<a:${item}>([\\s\\S]*?)</a:${item}>`, 'g'))].map(([, inner]) => fieldsOf(inner));
    },
    /** The result record's fields as texts (nil and empty fields left out). */
    async record(operation: string, values: Record<string, string | undefined>): Promise<Record<string, string>> {
      const xml = await call(operation, values);
      const result = xml.match(new RegExp(`<${operation}Result[^>]*>([\\s\\S]*)</${operation}Result>`))?.[1] ?? '';
      return fieldsOf(result);
    },
  };
}
