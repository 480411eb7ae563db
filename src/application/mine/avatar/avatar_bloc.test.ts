/*
 * Drives `AvatarBloc` with replaced permissions, picker, cropper, compressor, gallery and
 * downloads, and with a stubbed API. Changing a picture goes from permission to picking, checking,
 * cropping and compressing, then through an event to the upload and the call that sets the
 * address. Saving goes from the shown address or the default asset to the storage permission and
 * the gallery. `api`, `toasts`, `deps` and `perms` are rebuilt before each test, so a test may
 * overwrite them, but has to do so before the step that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '@/platform/ports/location';
import type { PickedImage } from '@/platform/ports/media';
import { BriskMineApi } from '@/repository/brisk/mine/mine_api';
import { ApiStub } from '@/repository/testing/api_stub';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { HttpExceptionType, ZKHttpException } from '@/zk_http/core/exception';
import {
  AvatarBloc,
  AvatarChangeFailedState,
  AvatarUploadingState,
  ChangeAvatarEvent,
  ChangeAvatarSuccessState,
  isDrawablePicture,
  type AvatarDeps,
} from './avatar_bloc';

/**
 * Only the first four bytes are set and the rest stay zero: enough for checks of signature and
 * size, not a picture a real decoder could draw. `size` must be at least 4, or `set` throws.
 */
const jpeg = (size = 4096): PickedImage => {
  const b = new Uint8Array(size);
  b.set([0xff, 0xd8, 0xff, 0xe0]);
  return { name: 'crop.jpg', data: new Blob([b]) };
};
const OLD = 'https://cdn.example.com/old.jpg';
const NEW = 'https://cdn.example.com/new.jpg';

let api: ApiStub;
let toasts: string[];
let deps: AvatarDeps & { saved: Uint8Array[]; downloads: string[] };
/** What the permission side was asked and how it answers. */
let perms: { camera: boolean; album: boolean; storage: PermissionStatus | null; asked: string[] };
beforeEach(() => {
  api = new ApiStub().stub(BriskMineApi, 'uploadFile', 'modifyHeadImage');
  api.answer.set('uploadFile', () => NEW);
  api.answer.set('modifyHeadImage', () => undefined);
  toasts = [];
  vi.spyOn(ToastHelper, 'show').mockImplementation((t: string) => void toasts.push(t));
  // The gallery stub pushes into this very array, so a test that wants it empty has to set its
  // length to 0; assigning a new array to `deps.saved` would leave the stub filling the old one.
  const saved: Uint8Array[] = [];
  const downloads: string[] = [];
  perms = { camera: true, album: true, storage: 'granted', asked: [] };
  deps = {
    saved,
    downloads,
    permissions: {
      // The answer is looked up at the moment of the call, so a test can refuse first and grant
      // later with the same bloc. `run` is called before the promise resolves, as `choose` awaits
      // the picking right after it.
      camera: async (run, text) => {
        perms.asked.push(`camera: ${text}`);
        if (perms.camera) run();
      },
      album: async (run, text) => {
        perms.asked.push(`album: ${text}`);
        if (perms.album) run();
      },
      storage: async () => {
        perms.asked.push('storage');
        return perms.storage;
      },
      storageRefused: (text) => perms.asked.push(`refused: ${text}`),
    },
    picker: { pickImage: async () => ({ name: 'IMG_1.png', data: new Blob(['x']) }) },
    cropper: { crop: async () => jpeg() },
    compressor: { compress: async (i) => i, dimensions: async () => ({ width: 1, height: 1 }) },
    gallery: { saveImage: async (b) => (saved.push(b), { isSuccess: true }) },
    download: async (url) => {
      downloads.push(url);
      return new Uint8Array([1, 2, 3]);
    },
    assetBytes: async () => new Uint8Array([9]),
    isPicture: async () => true,
  };
});
afterEach(() => vi.restoreAllMocks());

describe('a picked file that is no picture', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  // `false` marks data refused by its signature or size: the decoder stub would accept it, so the
  // refusal must come earlier. `'decode'` marks data that passes the signature and fails in the
  // decoder.
  it.each<[string, Blob, boolean | 'decode']>([
    ['a text file named .png', new Blob(['hello, this is text']), false],
    ['an empty file', new Blob([]), false],
    ['noise behind a PNG signature', new Blob([png, new Uint8Array(64).fill(7)]), 'decode'],
    ['a JPEG', jpeg().data, true],
  ])('%s', async (_n, data, verdict) => {
    // The decoder stands in for the browser's: it refuses whatever is not a whole picture.
    const decoded = vi.fn(async () => {
      if (verdict === 'decode') throw new Error('The source image could not be decoded.');
      return { close: () => undefined };
    });
    // Without this global, `isDrawablePicture` accepts a known signature without decoding, and the
    // noise case would come out true.
    vi.stubGlobal('createImageBitmap', decoded);
    expect(await isDrawablePicture(data)).toBe(verdict === true);
    vi.unstubAllGlobals();
  });

  it('gets a message and never reaches the cropper', async () => {
    const crop = vi.fn(async () => jpeg());
    deps.cropper = { crop };
    // The real check replaces the stub that accepts everything.
    deps.isPicture = isDrawablePicture;
    deps.picker = { pickImage: async () => ({ name: 'notes.png', data: new Blob(['plain text, not a picture']) }) };
    await new AvatarBloc(OLD, deps).choose('gallery');
    expect(crop).not.toHaveBeenCalled();
    expect(toasts).toEqual(['Operation failed.']);
    expect(api.sent).toEqual([]);
  });
});

describe('changing the avatar', () => {
  it('uploads the cropped picture under its own name, sets it and shows it', async () => {
    const bloc = new AvatarBloc(OLD, deps);
    const states: unknown[] = [];
    bloc.listen((s) => states.push(s));
    await bloc.choose('gallery');
    // `choose` ends once the event is added; the upload runs in the event's handler and has to be
    // waited for separately.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ChangeAvatarSuccessState));
    expect(api.sent.map((c) => c.call)).toEqual(['uploadFile', 'modifyHeadImage']);
    // The name comes from the cropper's result, not from the picked `IMG_1.png`.
    expect((api.sent[0]!.args[0] as { path: string }).path).toBe('crop.jpg');
    expect(api.sent[1]!.args).toEqual([NEW]);
    expect(states[0]).toBeInstanceOf(AvatarUploadingState);
    expect(bloc.shownImage).toBe(NEW);
    expect(toasts).toEqual(['Successful setting']);
  });

  it('reports the transport’s progress while the upload runs', async () => {
    api.answer.set('uploadFile', (_f, progress) => {
      (progress as (s: number, t: number) => void)(50, 200);
      return NEW;
    });
    const bloc = new AvatarBloc(OLD, deps);
    const progress: (number | null)[] = [];
    bloc.listen((s) => s instanceof AvatarUploadingState && progress.push(s.progress));
    bloc.add(new ChangeAvatarEvent(jpeg()));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ChangeAvatarSuccessState));
    // The null is emitted before the upload starts; then 50 of 200 bytes gives 0.25.
    expect(progress).toEqual([null, 0.25]);
  });

  it.each([
    ['the upload', 'uploadFile'],
    ['setting the uploaded picture', 'modifyHeadImage'],
  ])('when %s fails, the old picture stays and the failure is told', async (_n, call) => {
    api.answer.set(call, () => {
      throw new ZKHttpException({ type: HttpExceptionType.connectionError });
    });
    const bloc = new AvatarBloc(OLD, deps);
    bloc.add(new ChangeAvatarEvent(jpeg()));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(AvatarChangeFailedState));
    // In the second case the upload has succeeded and `headImage` is already the new address.
    // `shownImage` still holds the old one, because it is assigned after `modifyHeadImage`
    // returns.
    expect(bloc.shownImage).toBe(OLD);
    // Left true, this flag would make `choose` and later change events return without doing
    // anything.
    expect(bloc.uploading).toBe(false);
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).not.toBe('Successful setting');
  });

  it.each([
    ['a file that is no picture', { name: 'x.jpg', data: new Blob(['<html>'.padEnd(64)]) }],
    ['a picture over the limit', jpeg(500_001)],
  ])('sends nothing for %s', async (_n, file) => {
    const bloc = new AvatarBloc(OLD, deps);
    // Added directly, the file skips the picture check and compression in `choose`, so the
    // handler's own `isUploadable` has to refuse it.
    bloc.add(new ChangeAvatarEvent(file));
    // A refused file emits no state, so there is none to wait for.
    await bloc.settled();
    expect(api.sent).toEqual([]);
    expect(toasts).toEqual(['Operation failed.']);
  });

  // Both return null, which ends the flow before an event is added; cancelling is not a failure,
  // so no toast is shown.
  it.each([
    ['the picker', () => (deps.picker = { pickImage: async () => null })],
    ['the cropper', () => (deps.cropper = { crop: async () => null })],
  ])('does nothing when %s is cancelled', async (_n, cancel) => {
    cancel();
    const bloc = new AvatarBloc(OLD, deps);
    await bloc.choose('camera');
    await bloc.settled();
    expect(api.sent).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('saving to the phone', () => {
  it('saves the default avatar when there is no picture, and says so once', async () => {
    const bloc = new AvatarBloc(undefined, deps);
    await bloc.saveToPhone('assets/images/default_avater.png');
    expect(deps.saved).toEqual([new Uint8Array([9])]);
    expect(toasts).toEqual(['Save successful']);
  });

  it('downloads the current picture and saves its bytes', async () => {
    const bloc = new AvatarBloc(OLD, deps);
    // The path is read only when there is no shown picture, so its value does not matter here.
    await bloc.saveToPhone('unused');
    expect(deps.downloads).toEqual([OLD]);
    expect(deps.saved).toEqual([new Uint8Array([1, 2, 3])]);
    expect(toasts).toEqual(['Save successful']);
  });

  // The address is tested before `download` is called, and the error thrown there ends in the same
  // toast as a failed download.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:image/png;base64,AAAA'])(
    'downloads nothing from %s',
    async (address) => {
      const bloc = new AvatarBloc(address, deps);
      await bloc.saveToPhone('unused');
      expect(deps.downloads).toEqual([]);
      expect(toasts).toEqual(['Save failed']);
    },
  );

  it('says "Save failed" when the picture cannot be downloaded', async () => {
    deps.download = async () => {
      throw new Error('unreachable');
    };
    const bloc = new AvatarBloc(OLD, deps);
    await bloc.saveToPhone('unused');
    expect(toasts).toEqual(['Save failed']);
  });
});

describe('permissions first', () => {
  const CAMERA_TIP =
    'This function cannot be used without accessing your camera. Please authorize the use of your camera';
  const STORAGE_TIP =
    'This function cannot be used without accessing your storage space. Please authorize the use of the storage spacee';

  it.each([
    ['camera', 'camera', `camera: ${CAMERA_TIP}`],
    ['gallery', 'album', `album: ${STORAGE_TIP}`],
  ] as const)('%s asks its permission with its text; refused, nothing is picked', async (source, key, asked) => {
    const pickImage = vi.fn(deps.picker.pickImage);
    deps.picker = { pickImage };
    const bloc = new AvatarBloc(OLD, deps);
    perms[key] = false;
    await bloc.choose(source);
    expect(perms.asked).toEqual([asked]);
    expect(pickImage).not.toHaveBeenCalled();
    perms[key] = true;
    await bloc.choose(source);
    expect(pickImage).toHaveBeenCalledWith(source);
    // Keeps the upload started by the second `choose` inside this test, before the mocks are
    // restored.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ChangeAvatarSuccessState));
  });

  // Null, an answer without a status, counts as permission to go on. `denied` has a text of its
  // own, while the other refusals share one.
  it.each<[PermissionStatus | null, string | null]>([
    ['granted', null],
    [null, null],
    ['denied', 'In order to ensure that you can use this function normally, allow to access the storage space'],
    ['permanentlyDenied', STORAGE_TIP],
    ['restricted', STORAGE_TIP],
  ])('storage %s: saved, or the refusal alert %j and nothing saved', async (status, refusal) => {
    perms.storage = status;
    // Covers both roads, the default asset and the download, which meet in the same permission
    // check.
    for (const head of [undefined, OLD]) {
      perms.asked = [];
      toasts.length = 0;
      deps.saved.length = 0;
      await new AvatarBloc(head, deps).saveToPhone('unused');
      expect(perms.asked).toEqual(refusal ? ['storage', `refused: ${refusal}`] : ['storage']);
      expect(deps.saved).toHaveLength(refusal ? 0 : 1);
      expect(toasts).toEqual(refusal ? [] : ['Save successful']);
    }
  });

  it('"Save successful" waits for the gallery, and a gallery that did not save tells nothing', async () => {
    let finish!: (r: { isSuccess: boolean }) => void;
    deps.gallery = { saveImage: () => new Promise((r) => (finish = r)) };
    const saving = new AvatarBloc(OLD, deps).saveToPhone('unused');
    // `finish` is set when `saveImage` is called, after the download and the permission check;
    // calling it sooner would fail.
    await vi.waitFor(() => expect(finish).toBeDefined());
    expect(toasts).toEqual([]);
    finish({ isSuccess: true });
    await saving;
    expect(toasts).toEqual(['Save successful']);
    toasts.length = 0;
    deps.gallery = { saveImage: async () => ({ isSuccess: false }) };
    await new AvatarBloc(OLD, deps).saveToPhone('unused');
    await new AvatarBloc(undefined, deps).saveToPhone('unused');
    // A false `isSuccess` is no exception, so "Save failed" does not appear either.
    expect(toasts).toEqual([]);
  });
});
