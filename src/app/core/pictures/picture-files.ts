/** Reading a picked picture's bytes. */
export abstract class PictureFiles {
  /** The bytes of the file at a native path, in Base64. Only the phone has native paths: rejects in a browser. */
  abstract readBase64(path: string): Promise<string>;
  /** The bytes behind a path the page can load, as a data URL of the type the browser gives them. */
  abstract readAsDataUrl(webPath: string): Promise<string>;
}
