/*
 * Follows a picked picture from the picker to the form it is uploaded with, on a phone and in a
 * browser. PicturePicker runs against a fake picker and a fake shrinker, whose next answers each
 * test sets beforehand. The browser's picker and form code are imported under their own names and
 * called directly; only the image library beneath that picker is mocked.
 */
import { HostFormData, type DeviceForm } from '../../test/deviceForms';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { photoPicker, type PickedPhoto } from '../../platform/photoPicker';
import { photoPicker as webPhotoPicker } from '../../platform/photoPicker.web';
import { appendPhoto as appendWebPhoto } from '../../platform/photoPickerForm.web';
import { jpegName, shrunkSize } from '../../platform/pictureShrink.types';
import { fakeShrinker } from '../../test/fakePictureShrink';
import { buildUploadForm, PicturePicker, uploadContentType, uploadFileName } from './PicturePicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The factory hands out the same module that fakeShrinker is imported from, so a flag set in a
// test reaches the code that shrinks.
jest.mock('../../platform/pictureShrink', () => jest.requireActual('../../test/fakePictureShrink'));

jest.mock('../../platform/photoPicker', () => {
  // Built inside the factory because Jest lifts jest.mock above the imports, where the file's own
  // constants do not exist yet.
  const picker = {
    next: null as unknown,
    async pickPhoto() {
      // One field serves every case: a photo or null is returned, an Error is thrown as a failing
      // picker would.
      if (picker.next instanceof Error) throw picker.next;
      return picker.next;
    },
  };
  return { photoPicker: picker };
});

const fakePicker = photoPicker as typeof photoPicker & { next: PickedPhoto | Error | null };
const launch = launchImageLibraryAsync as jest.MockedFunction<typeof launchImageLibraryAsync>;
// The test runs in Node, whose Blob takes bytes; the app's own typings know only a phone's Blob.
const HostBlob = Blob as unknown as new (parts: Uint8Array[]) => Blob;

describe('the upload form of a picked picture', () => {
  it.each([
    ['file:///data/user/0/cache/ImagePicker/3f1a9c.png', '3f1a9c.png', 'image/png'],
    ['file:///var/mobile/Containers/tmp/photo.jpg', 'photo.jpg', 'image/jpg'],
    ['file:///storage/DCIM/IMG_0042.jpeg', 'IMG_0042.jpeg', 'image/peg'],
    ['file:///storage/DCIM/SHOT.PNG', 'SHOT.PNG', 'image/PNG'],
    ['blob:http://127.0.0.1:8480/0b7e-44d1#/cat.webp', 'cat.webp', 'image/ebp'],
  ])('%s is sent as %s with the type %s', (location, name, type) => {
    // The name is what follows the last "/", which for a blob location is the part after "#/".
    expect(uploadFileName(location)).toBe(name);
    expect(uploadContentType(location)).toBe(type);

    const parts = (buildUploadForm({ location }) as unknown as DeviceForm).getParts();
    expect(parts).toHaveLength(1);
    expect(parts[0].fieldName).toBe('image');
    // The phone's form holds the location, not the bytes: the file is read from there when the
    // form is sent.
    expect(parts[0].uri).toBe(location);
    expect(parts[0].headers['content-disposition']).toBe(`form-data; name="image"; filename="${name}"`);
    expect(parts[0].headers['content-type']).toBe(type);
  });

  it('in a browser carries the picked bytes under the same name and type', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const form = new HostFormData();
    const photo = { location: 'blob:http://127.0.0.1:8480/77aa#/IMG_7.jpeg', file: new HostBlob([bytes]) };
    // Called directly because buildUploadForm gives the phone's form under this test setup.
    appendWebPhoto(form, 'image', photo, uploadFileName(photo.location), uploadContentType(photo.location));

    const entries = [...form.entries()];
    expect(entries).toHaveLength(1);
    const [field, file] = entries[0];
    expect(field).toBe('image');
    expect(file).toBeInstanceOf(File);
    expect((file as File).name).toBe('IMG_7.jpeg');
    expect((file as File).type).toBe('image/peg');
    // Reading the bytes back shows that the file's content went in, not its blob location as text.
    expect(new Uint8Array(await (file as File).arrayBuffer())).toEqual(bytes);
  });
});

describe('PakeImage', () => {
  // Clears the unreadable flag and the list of pictures seen, which would otherwise carry over
  // into the next test.
  beforeEach(() => fakeShrinker.reset());

  it('shows the picked picture at once and keeps the upload form of its shrunk JPEG copy', async () => {
    fakePicker.next = { location: 'file:///cache/ImagePicker/new.jpeg' };
    const shown: unknown[] = [];
    await PicturePicker.PakeImage((picture) => shown.push(picture));
    expect(shown).toHaveLength(1);
    const [picture] = shown as { location: string; upload: DeviceForm }[];
    // The two locations differ on purpose: the screen shows the original new.jpeg, while the form
    // points at the shrunk new.jpg.
    expect(picture.location).toBe('file:///cache/ImagePicker/new.jpeg');
    const [part] = picture.upload.getParts();
    expect(part.uri).toBe('file:///cache/ImageManipulator/new.jpg');
    expect(part.headers['content-type']).toBe('image/jpg');
  });

  it.each([
    ['the owner cancels', null],
    ['the picker fails', new Error('no access to the library')],
  ])('changes nothing and says nothing when %s', async (_, next) => {
    fakePicker.next = next;
    const shown: unknown[] = [];
    const unreadable: string[] = [];
    await PicturePicker.PakeImage(
      (picture) => shown.push(picture),
      () => unreadable.push('unreadable'),
    );
    expect(shown).toEqual([]);
    expect(unreadable).toEqual([]);
    // The shrinker was never reached: without a picked picture there is nothing to shrink, and so
    // nothing to call unreadable.
    expect(fakeShrinker.seen).toEqual([]);
  });

  it('changes nothing and says so when the device cannot read the picture', async () => {
    fakePicker.next = { location: 'file:///cache/ImagePicker/IMG_0001.HEIC' };
    fakeShrinker.unreadable = true;
    const shown: unknown[] = [];
    const unreadable: string[] = [];
    await PicturePicker.PakeImage(
      (picture) => shown.push(picture),
      () => unreadable.push('unreadable'),
    );
    // A picture was chosen here, so unlike a cancel the owner is told, once, and the picture shown
    // before stays.
    expect(shown).toEqual([]);
    expect(unreadable).toEqual(['unreadable']);
  });
});

describe('the shrunk copy', () => {
  // The longer side is brought down to 1024 and the other keeps the ratio: 3024 × 1024 / 4032 =
  // 768. A smaller picture is not enlarged, and a side never falls to 0: 3 × 1024 / 5000 is about
  // 0.6 and comes out as 1.
  it.each([
    [4032, 3024, 1024, 768],
    [3024, 4032, 768, 1024],
    [1024, 1024, 1024, 1024],
    [800, 600, 800, 600],
    [5000, 3, 1024, 1],
  ])('of a %i × %i picture is %i × %i', (width, height, w, h) => {
    expect(shrunkSize(width, height)).toEqual({ width: w, height: h });
  });

  // Only the last extension is replaced, and a name without one gains ".jpg". The leading dot of
  // ".hidden" does not start an extension, so the whole name is kept.
  it.each([
    ['file:///DCIM/IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['blob:http://127.0.0.1:8480/9d1f#/cat photo.png', 'cat photo.jpg'],
    ['file:///DCIM/no-extension', 'no-extension.jpg'],
    ['file:///DCIM/.hidden', '.hidden.jpg'],
  ])('of %s is called %s', (location, name) => {
    expect(jpegName(location)).toBe(name);
  });
});

describe('the file chooser in a browser', () => {
  it('names the chosen file after the last "/" of the location it gives', async () => {
    const file = new File([new Uint8Array([1, 2])], 'cat photo.png', { type: 'image/png' });
    // Answers the next call only, so each test sets its own. The uri carries no file name, as with
    // a browser's blob.
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'blob:http://127.0.0.1:8480/9d1f-2c', width: 2, height: 1, file, fileName: file.name }],
    });
    const photo = await webPhotoPicker.pickPhoto();
    // The name is added after "#/", so the same last-slash rule that names a phone's file finds it
    // here too, spaces included.
    expect(photo?.location).toBe('blob:http://127.0.0.1:8480/9d1f-2c#/cat photo.png');
    expect(photo?.file).toBe(file);
    expect(uploadFileName(photo!.location)).toBe('cat photo.png');
  });

  it('gives nothing when the chooser is closed', async () => {
    // A closed chooser has null for its assets, so the picker must not reach into them.
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await webPhotoPicker.pickPhoto()).toBeNull();
  });
});
