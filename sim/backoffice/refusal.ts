/** The back office declined a request; the text is meant for the person who made it. */
export class Refusal extends Error {
  override name = 'Refusal';
}
