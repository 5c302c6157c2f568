/*
 * Checks both gallery savers without a real gallery: the phone's runs on a mocked
 * expo-media-library, the preview's on an injected page object that records its downloads.
 */
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { MediaLibraryGallerySaver } from './device';
import { GalleryAccess } from './port';
import { DownloadGallerySaver } from './web';

// Jest hoists this call above the imports, so the device adapter loads the mock.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn(async () => ({ id: 'asset-1' })) },
}));

const picture = { uri: 'file:///cache/image123.png', width: 30, height: 40, byteLength: 9, name: 'image' };

describe('the phone gallery', () => {
  // The limited answer also says `granted: true`, so that row holds only while the adapter looks
  // at `accessPrivileges` first. The refused rows carry no privileges and fall through to
  // `granted`.
  it.each([
    ['granted', { granted: true, status: 'granted', accessPrivileges: 'all' }, GalleryAccess.granted],
    ['limited', { granted: true, status: 'granted', accessPrivileges: 'limited' }, GalleryAccess.limited],
    ['refused', { granted: false, status: 'denied', canAskAgain: true }, GalleryAccess.denied],
    ['never asked', { granted: false, status: 'undetermined' }, GalleryAccess.denied],
  ])('asks for write-only access and maps %s', async (_case, answer, expected) => {
    jest.mocked(requestPermissionsAsync).mockResolvedValueOnce(answer as never);
    expect(await new MediaLibraryGallerySaver().requestWriteAccess()).toBe(expected);
    // `true` is the write-only flag; without it the library would ask for read access as well.
    expect(requestPermissionsAsync).toHaveBeenLastCalledWith(true);
  });

  it('adds the file as a new asset in no album, and passes a refusal on', async () => {
    const saver = new MediaLibraryGallerySaver();
    await saver.saveImage(picture);
    expect(Asset.create).toHaveBeenCalledWith(picture.uri);
    // Applies to the next call only; the save above used the factory's resolving default.
    jest.mocked(Asset.create).mockRejectedValueOnce(new Error('no space'));
    await expect(saver.saveImage(picture)).rejects.toThrow('no space');
  });
});

describe('the preview gallery saver', () => {
  it('answers granted and downloads the picture as a PNG under its name', async () => {
    const downloads: [string, string][] = [];
    const saver = new DownloadGallerySaver({ download: (address, name) => downloads.push([address, name]) });
    expect(await saver.requestWriteAccess()).toBe(GalleryAccess.granted);
    await saver.saveImage({ ...picture, uri: 'blob:http://preview/7' });
    // The file name comes from the picture's `name` plus '.png', not from its address.
    expect(downloads).toEqual([['blob:http://preview/7', 'image.png']]);
  });
});
