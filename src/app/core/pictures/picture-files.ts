/** Reading a picked picture's bytes. */
export abstract class PictureFiles {
  /** The bytes of the file at a native path, in Base64. Only the phone has native paths: rejects in a browser. */
  abstract readBase64(path: string): Promise<string>;
  /**
   * The bytes behind a path the page can load, as a data URL of the type the browser gives them. Rejects with
   * `NotAPictureError` when the browser cannot draw them as a picture.
   */
  abstract readAsDataUrl(webPath: string): Promise<string>;
}

/** The picked file is not a picture: the name says nothing, only the bytes do (a text file named ".jpg"). */
export class NotAPictureError extends Error {
  override readonly name = 'NotAPictureError';
}
