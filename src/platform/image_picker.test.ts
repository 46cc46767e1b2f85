import { CameraErrorCode } from '@capacitor/camera';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerFileChooser } from '../test/file_chooser';
import {
  ImagePickError,
  imageTypeOf,
  isCancelledPick,
  keptSize,
  MAX_PICKED_SIDE,
  pickFailureReason,
  pickImageFromGallery,
} from './image_picker';

describe('picked pictures', () => {
  it.each([
    ['image/png', 'a.png', 'image/png'],
    ['image/jpeg', 'foto', 'image/jpeg'],
    ['', 'IMG_0001.JPG', 'image/jpeg'],
    ['application/octet-stream', 'a.webp', 'image/webp'],
    ['', 'belge.pdf', null],
    ['application/pdf', 'sahte.png', null],
    ['text/plain', 'notlar.txt', null],
    ['video/mp4', 'klip.mp4', null],
    ['', 'adsiz', null],
  ])('a file of type %j named %j is %j', (type, name, expected) => {
    expect(imageTypeOf(type, name)).toBe(expected);
  });

  it.each([
    [800, 600, 800, 600],
    [1600, 1200, 1600, 1200],
    [1200, 1600, 1200, 1600],
    [1601, 1000, 1600, 999],
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [10000, 10, 1600, 2],
    [20000, 1, 1600, 1],
  ])('a picture of %i x %i is kept at %i x %i', (w, h, kw, kh) => {
    expect(keptSize(w, h)).toEqual({ width: kw, height: kh });
    expect(Math.max(kw, kh)).toBeLessThanOrEqual(MAX_PICKED_SIDE);
  });
});

describe('the gallery on the web', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a closed chooser is nothing picked', async () => {
    answerFileChooser(null);
    await expect(pickImageFromGallery()).resolves.toBeNull();
  });

  it('a file that is no picture fails with its reason', async () => {
    answerFileChooser(new File(['%PDF-1.7'], 'belge.pdf', { type: 'application/pdf' }));
    await expect(pickImageFromGallery()).rejects.toThrow(new ImagePickError('seçilen dosya bir resim değil'));
  });
});

describe('pick failures', () => {
  const coded = (code: string, message = 'native error') => Object.assign(new Error(message), { code });
  it.each([
    [coded(CameraErrorCode.ChooseMediaCancelled), true],
    [new Error('User cancelled photos app'), true],
    [coded(CameraErrorCode.GalleryPermissionDenied), false],
    [new Error('boom'), false],
    ['a string', false],
    [null, false],
  ])('%s counts as a cancel: %s', (error, cancelled) => {
    expect(isCancelledPick(error)).toBe(cancelled);
  });

  it.each([
    [new ImagePickError('seçilen dosya bir resim değil'), 'seçilen dosya bir resim değil'],
    [coded(CameraErrorCode.GalleryPermissionDenied), 'galeri izni verilmedi'],
    [coded(CameraErrorCode.CameraPermissionDenied), 'galeri izni verilmedi'],
    [new DOMException('full', 'QuotaExceededError'), 'depolama alanı dolu'],
    [new Error('something internal'), 'dosya okunamadı'],
    [undefined, 'dosya okunamadı'],
  ])('%s is told as %j', (error, reason) => {
    expect(pickFailureReason(error)).toBe(reason);
  });
});
