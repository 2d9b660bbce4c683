/*
 * Runs the photo pick with a faked camera plugin and a faked fetch: the first suite calls
 * pickNativePhoto directly, the second goes through pickImage with isNative forced to true. The
 * shared camera fake gets its answer in each test before the pick, and the module under test loads
 * after the mocks are in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted together with the vi.mock call below, whose factory refers to it.
 */
const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Prompt: 'PROMPT' },
}));

const { pickNativePhoto } = await import('./nativePhotos');

afterEach(() => vi.unstubAllGlobals());

describe('photo picking in the shells', () => {
  it('asks for photos or the camera and hands back the picture as a file', async () => {
    camera.getPhoto.mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/p.jpg', format: 'jpeg' });
    const fetchMock = vi.fn(async () => new Response(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' })));
    vi.stubGlobal('fetch', fetchMock);
    const file = await pickNativePhoto();
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PROMPT', resultType: 'uri' }));
    expect(fetchMock).toHaveBeenCalledWith('capacitor://localhost/_capacitor_file_/p.jpg');
    expect(file?.type).toBe('image/jpeg');
    expect(file?.size).toBe(3);
  });

  it('a cancelled pick gives nothing', async () => {
    // The rejection must not reach the caller: pickNativePhoto turns it into null.
    camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    await expect(pickNativePhoto()).resolves.toBeNull();
  });
});

describe('the picker in the shells', () => {
  it('hands the cropper the photo plugin\'s picture, shown through an object address', async () => {
    // Without the reset a cached module could be reused with the real isNative; doMock is not
    // hoisted and affects just the imports that come after it.
    vi.resetModules();
    vi.doMock('./native', () => ({ isNative: () => true }));
    camera.getPhoto.mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/q.jpg', format: 'jpeg' });
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }))));
    const { pickImage } = await import('./imagePicker');
    const picked = await pickImage();
    expect(picked?.file.type).toBe('image/jpeg');
    expect(picked?.path).toMatch(/^blob:/);
    picked?.release();
    vi.doUnmock('./native');
  });
});
