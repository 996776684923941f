/*
 * Drives the browser's photo picker through the hidden file input it adds to the page, with change
 * and cancel events playing the user's part. Both tests also check that the input is removed
 * afterwards.
 */
import { WebCamera } from './camera.web';

describe('WebCamera', () => {
  const pickerInput = () => document.querySelector<HTMLInputElement>('input[type="file"]');

  beforeEach(() => {
    // Keeps the picker's click from reaching the real file dialog.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    URL.createObjectURL = vi.fn(() => 'blob:picture');
  });

  it('offers pictures only and yields the chosen file', async () => {
    const photo = new WebCamera().getPhoto();
    const input = pickerInput();
    expect(input?.accept).toBe('image/*');
    const file = new File(['jpeg'], 'etalase.jpg', { type: 'image/jpeg' });
    // Redefined on this one element, with just the item method that the picker calls.
    Object.defineProperty(input, 'files', { value: { item: () => file } });
    input?.dispatchEvent(new Event('change'));
    expect(await photo).toEqual({ file, fileName: 'etalase.jpg', displayUrl: 'blob:picture' });
    expect(pickerInput()).toBeNull();
  });

  it('yields null when the picker is cancelled', async () => {
    const photo = new WebCamera().getPhoto();
    pickerInput()?.dispatchEvent(new Event('cancel'));
    expect(await photo).toBeNull();
    expect(pickerInput()).toBeNull();
  });
});
