/*
 * Walks through choosing a photo, from the menu over the picker to the cropper, with a fake in
 * place of the platform. The fake is told its answers before the menu opens and records which
 * sources were asked for.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { photoPickerFake } from '@/platform/photoPickerFake';

import { open, renderDialogHost, tapOutside, testContext as context } from './dialogTestUtils';
import { pickPhoto } from './pickPhoto';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

const picture = { uri: 'file:///photo.jpg', width: 800, height: 600 };
/**
 * The content does not matter; the test checks that this same array comes back.
 */
const png = new Uint8Array([137, 80, 78, 71]);

beforeEach(() => {
  photoPickerFake.reset();
  renderDialogHost();
});

describe('pickPhoto', () => {
  it.each([
    ['album', L.selectPhotoFromAlbum, 'library'],
    ['camera', 'Camera', 'camera'],
  ])('hands back the cropped picture from the %s', async (_what, option, source) => {
    photoPickerFake.pick(picture);
    photoPickerFake.crop(png);
    const { result } = await open(() => pickPhoto(context));
    expect(screen.getByText(L.changePhoto)).toBeOnTheScreen();
    fireEvent.press(screen.getByText(option));
    await expect(result).resolves.toBe(png);
    expect(photoPickerFake.sources).toEqual([source]);
  });

  it('stops without asking the picker when the menu is dismissed', async () => {
    const { result } = await open(() => pickPhoto(context));
    tapOutside();
    await expect(result).resolves.toBeNull();
    expect(photoPickerFake.sources).toEqual([]);
  });

  // In the first case the cropper would deliver a picture, so a null result proves that the flow
  // ended at the picker. In the second the cropper's own null is passed on.
  it.each([
    ['the user backs out of the picker', null, png],
    ['the user cancels the cropper', picture, null],
  ])('gives nothing when %s', async (_what, picked, cropped) => {
    photoPickerFake.pick(picked);
    photoPickerFake.crop(cropped);
    const { result } = await open(() => pickPhoto(context));
    fireEvent.press(screen.getByText('Camera'));
    await expect(result).resolves.toBeNull();
  });
});
