/**
 * A text that holds only its own characters. The texts of a read answer are pieces of the whole answer text and
 * keep all of it in memory while they live; what is kept across loads is copied first. Adding a character and
 * cutting it off again makes a new text in the engines the app runs on.
 */
export function ownCopy<T extends string | undefined>(text: T): T {
  return (text === undefined ? text : ` ${text}`.slice(1)) as T;
}
