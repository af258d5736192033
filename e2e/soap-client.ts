import { call, flat, resultOf, type Node } from '../sim/backoffice/test-support';

/** A record's fields as texts, nil and empty ones left out. */
const texts = (node: Node): Record<string, string> =>
  Object.fromEntries(Object.entries(flat(node)).filter(([, value]) => value !== undefined)) as Record<string, string>;

/** A SOAP caller for journeys' set-up: it speaks to the back-office stand-in the way the app does. */
export function soapClient(serviceUrl: string) {
  async function answer(operation: string, values: Record<string, string | undefined>): Promise<string> {
    const response = await call(
      serviceUrl,
      operation,
      Object.entries(values).map(([name, value]) => [name, value ?? '']),
    );
    if (response.status !== 200) throw new Error(`${operation} answered ${response.status}`);
    return response.text;
  }
  return {
    call: answer,
    /** The items of a list result, each as a record. */
    async list(operation: string, values: Record<string, string | undefined>, item: string): Promise<Record<string, string>[]> {
      const items = resultOf(await answer(operation, values), operation).children.filter((child) => child.name === `a:${item}`);
      return items.map(texts);
    },
    /** The result record's fields as texts (nil and empty fields left out). */
    async record(operation: string, values: Record<string, string | undefined>): Promise<Record<string, string>> {
      return texts(resultOf(await answer(operation, values), operation));
    },
  };
}
