/**
 * The hosted file store for pictures (the default bucket). A reference is an object path of a folder and a file
 * name joined by "/" ("profiles/1734940800123.jpeg").
 */
export abstract class FileStore {
  /**
   * Stores the bytes decoded from a data URL ("data:<type>;base64,<bytes>") at `path`, with the data URL's type as
   * the object's content type. Resolves once the object is stored; rejects when the upload fails.
   */
  abstract uploadDataUrl(path: string, dataUrl: string): Promise<void>;

  /**
   * An absolute address of the stored object that can be saved in back-office records and shown as a picture.
   * The object path's "/" is encoded in it ("profiles%2F…"). Rejects when there is no such object or no answer.
   */
  abstract downloadUrl(path: string): Promise<string>;
}
