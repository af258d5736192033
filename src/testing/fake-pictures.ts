import { PhotoCamera, PhotoRequest, PickedPhoto } from '../app/core/pictures/photo-camera';
import { PictureFiles } from '../app/core/pictures/picture-files';

type CameraAnswer = PickedPhoto | null | Error;

/** A camera that answers each request with the next queued answer, or holds it until `answer()` is called. */
export class FakeCamera extends PhotoCamera {
  readonly requests: PhotoRequest[] = [];
  private readonly queued: CameraAnswer[] = [];
  private readonly waiting: Array<(answer: CameraAnswer) => void> = [];

  queue(...answers: CameraAnswer[]): this {
    this.queued.push(...answers);
    return this;
  }

  /** Answers the oldest request still open. */
  answer(answer: CameraAnswer): void {
    this.waiting.shift()?.(answer);
  }

  async getPhoto(request: PhotoRequest): Promise<PickedPhoto | null> {
    this.requests.push(request);
    const answer = this.queued.length ? this.queued.shift()! : await new Promise<CameraAnswer>((r) => this.waiting.push(r));
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** Files by path: Base64 texts for native paths, data URLs for web paths. */
export class FakePictureFiles extends PictureFiles {
  readonly native = new Map<string, string>();
  readonly web = new Map<string, string>();

  async readBase64(path: string): Promise<string> {
    const data = this.native.get(path);
    if (data === undefined) throw new Error(`no file ${path}`);
    return data;
  }

  async readAsDataUrl(webPath: string): Promise<string> {
    const data = this.web.get(webPath);
    if (data === undefined) throw new Error(`no file ${webPath}`);
    return data;
  }
}
