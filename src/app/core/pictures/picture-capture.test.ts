/*
 * Runs PictureCapture from the picker to the slot, with fakes standing in for the camera, the file
 * reader and the file store. setup() wires them through the injector, attaches signal slots and
 * hands back the pieces; a test then queues a photo, calls selectFoto and looks at the store, the
 * slots, the refusals and the busy flag. The clock stands still because the uploaded names are
 * made from it. Some tests leave a picker open or hold a link back, to look at the state between
 * two steps.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeCamera, FakePictureFiles } from '../../../testing/fake-pictures';
import { MemoryFileStore } from '../../../testing/memory-file-store';
import { FileStore } from '../filestore/file-store';
import { PlatformInfo } from '../platform/platform-info';
import { PhotoCamera } from './photo-camera';
import { NOT_A_PICTURE, PictureCapture } from './picture-capture';
import { NotAPictureError, PictureFiles } from './picture-files';
import { DocumentSlot, PictureSlots } from './picture-slots';

const NOW = Date.UTC(2025, 11, 23, 13, 0, 0, 123);
const PNG_BASE64 = 'iVBORw0KGgo=';

function setup({ native = false } = {}) {
  const camera = new FakeCamera();
  const files = new FakePictureFiles();
  const store = new MemoryFileStore();
  const platform: PlatformInfo = { isNative: () => native, isIos: () => false };
  TestBed.configureTestingModule({
    providers: [
      PictureCapture,
      { provide: PhotoCamera, useValue: camera },
      { provide: PictureFiles, useValue: files },
      { provide: FileStore, useValue: store },
      { provide: PlatformInfo, useValue: platform },
    ],
  });
  // The document ids are strings while a target is a number; fill() compares both as text, so
  // target 5 finds the entry '5'. The old values let a test tell an untouched slot from a filled
  // one.
  const slots: PictureSlots = {
    imagePerfil: signal<string | undefined>('old-profile'),
    imgVehiculo: signal<string | undefined>(undefined),
    imgDocs: signal<DocumentSlot[]>([{ id_tipodocumento: '3' }, { id_tipodocumento: '5', documento: 'old-doc' }]),
  };
  const capture = TestBed.inject(PictureCapture);
  const refusals: string[] = [];
  // Has to come before any selectFoto, which rejects while no slots are attached.
  capture.attach(slots, (message) => refusals.push(message));
  files.web.set('blob:photo', 'data:image/png;base64,' + PNG_BASE64);
  return { camera, files, store, slots, capture, refusals };
}

const browserPhoto = { webPath: 'blob:photo', format: 'png' };
/**
 * encodeURIComponent turns the slash after the folder into %2F, so the expected link holds
 * "profiles%2F" and not "profiles/".
 */
const link = (path: string) => `https://files.test/v0/b/zivudoze-c.appspot.com/o/${encodeURIComponent(path)}?alt=media&token=t`;

describe('PictureCapture', () => {
  // Only Date is faked: names become predictable, while setTimeout stays real for the busy test,
  // which waits on it.
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it("uploads a profile photo as profiles/<upload ms>.jpeg and puts the store's link into the slot", async () => {
    const { camera, store, slots, capture } = setup();
    camera.queue(browserPhoto);
    await capture.selectFoto('camara');
    expect(camera.requests).toEqual([{ quality: 60, height: 800, allowEditing: false, source: 'camera' }]);
    // In a browser the data URL keeps the type the reader gave, here PNG, although the stored name
    // ends in .jpeg.
    expect([...store.files]).toEqual([[`profiles/${NOW}.jpeg`, 'data:image/png;base64,' + PNG_BASE64]]);
    expect(slots.imagePerfil()).toBe(link(`profiles/${NOW}.jpeg`));
    expect(slots.imagePerfil()).toContain('profiles%2F');
    expect(capture.busy()).toBe(false);
  });

  it('reads a gallery PNG on the phone into a JPEG data URL under a .jpeg name', async () => {
    const { camera, files, store, slots, capture } = setup({ native: true });
    files.native.set('file:///cache/IMG_1.png', PNG_BASE64);
    camera.queue({ path: 'file:///cache/IMG_1.png', webPath: 'capacitor://localhost/_capacitor_file_/IMG_1.png', format: 'png' });
    capture.target = -1;
    await capture.selectFoto('foto');
    expect(camera.requests[0].source).toBe('photos');
    // On the phone readAsBase64 puts the JPEG prefix before the Base64 text itself, whatever
    // format the photo reports.
    expect([...store.files]).toEqual([[`vehicles/${NOW}.jpeg`, 'data:image/jpeg;base64,' + PNG_BASE64]]);
    expect(slots.imgVehiculo()).toBe(link(`vehicles/${NOW}.jpeg`));
  });

  it('sends each link to the target current when its picker opened', async () => {
    const { camera, slots, capture } = setup();
    capture.target = 5;
    // Not awaited: selectFoto copies the target before its first await, so changing it on the next
    // line no longer affects this pick.
    const documentPick = capture.selectFoto('foto');
    capture.target = 0;
    const profilePick = capture.selectFoto('foto');
    // Two open pickers do not count as busy; the counter rises only in saveImage, once a photo has
    // come back.
    expect(capture.busy()).toBe(false);

    camera.answer(browserPhoto);
    await documentPick;
    expect(slots.imgDocs()[1].documento).toBe(link(`docs/${NOW}.jpeg`));
    expect(slots.imagePerfil()).toBe('old-profile');
    camera.answer(browserPhoto);
    await profilePick;
    // Both in the same millisecond: the second name moves on so it does not replace the first file.
    expect(slots.imagePerfil()).toBe(link(`profiles/${NOW + 1}.jpeg`));
    expect(slots.imgDocs()).toEqual([{ id_tipodocumento: '3' }, { id_tipodocumento: '5', documento: link(`docs/${NOW}.jpeg`) }]);
    expect(capture.busy()).toBe(false);
  });

  it('is busy from a chosen picture until the last link has arrived', async () => {
    const { camera, store, slots, capture } = setup();
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Keeps the real method, bound to its store, for the replacement below to call; inside this
    // test the name hides the link helper above.
    const link = store.downloadUrl.bind(store);
    const seen: boolean[] = [];
    store.downloadUrl = async (path) => {
      seen.push(capture.busy());
      if (path.startsWith('profiles/')) await held;
      return link(path);
    };
    camera.queue(browserPhoto, browserPhoto);
    const profilePick = capture.selectFoto('foto');
    // A timer task runs after the promise callbacks already queued, which lets the profile upload
    // get as far as its held link before the vehicle pick starts.
    await new Promise((resolve) => setTimeout(resolve, 0));
    capture.target = -1;
    await capture.selectFoto('foto');
    expect(slots.imgVehiculo()).toBeDefined();
    // The counter went 1, 2 and back to 1: the vehicle picture is done, the profile picture still
    // waits.
    expect(capture.busy()).toBe(true);
    release();
    await profilePick;
    expect([...seen, capture.busy()]).toEqual([true, true, false]);
  });

  // Both answers end alike, since selectFoto turns a camera error into null and then skips
  // saveImage.
  it.each([
    ['the picker is closed', null],
    ['the camera fails', new Error('camera unavailable')],
  ])('changes nothing when %s', async (_, answer) => {
    const { camera, store, slots, capture } = setup();
    camera.queue(answer);
    const busy: boolean[] = [];
    const pick = capture.selectFoto('camara');
    busy.push(capture.busy());
    await pick;
    busy.push(capture.busy());
    expect(busy).toEqual([false, false]);
    expect(store.files.size).toBe(0);
    expect(slots.imagePerfil()).toBe('old-profile');
  });

  // One case for each step of saveImage that can fail: read, upload, link. The slot is filled only
  // after all three, so it keeps its old value, and the finally block lowers the counter.
  it.each([
    ['reading the picture', (s: ReturnType<typeof setup>) => s.files.web.clear()],
    ['the upload', (s: ReturnType<typeof setup>) => (s.store.failUploads = true)],
    ['the link', (s: ReturnType<typeof setup>) => (s.store.failLinks = true)],
  ])('keeps the slot and clears busy when %s fails', async (_, breakIt) => {
    const s = setup();
    breakIt(s);
    s.capture.target = 5;
    s.camera.queue(browserPhoto);
    await s.capture.selectFoto('foto');
    expect(s.capture.busy()).toBe(false);
    expect(s.slots.imgDocs()[1].documento).toBe('old-doc');
    // Only a NotAPictureError reaches the toast; other failures go to the debug log alone.
    expect(s.refusals).toEqual([]);
  });

  it('refuses a file that is not a picture with a toast, uploading nothing', async () => {
    const s = setup();
    // Replacing the method after setup() works because the service holds this same object and
    // looks the method up at the call.
    s.files.readAsDataUrl = () => Promise.reject(new NotAPictureError('blob:photo does not decode'));
    s.capture.target = 5;
    s.camera.queue(browserPhoto);
    await s.capture.selectFoto('foto');
    expect([s.refusals, s.store.files.size, s.slots.imgDocs()[1].documento, s.capture.busy()]).toEqual([
      [NOT_A_PICTURE],
      0,
      'old-doc',
      false,
    ]);
  });

  // 0 and -1 are the reserved targets; any other number is taken as a document type, so 3 and 12
  // share a folder.
  it.each([
    [0, 'profiles'],
    [-1, 'vehicles'],
    [3, 'docs'],
    [12, 'docs'],
  ])('target %i goes to the folder %s', (target, folder) => {
    const { capture } = setup();
    capture.target = target;
    expect(capture.getFolder()).toBe(folder);
  });
});
