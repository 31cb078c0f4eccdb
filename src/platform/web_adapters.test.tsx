import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebBackButton } from './back_button_web';
import { GeocoderError } from './device_geocoder';
import { WebDeviceGeocoder } from './device_geocoder_web';
import { WebFilePicker } from './file_picker_web';
import { WebLifecycle } from './lifecycle_web';
import { PushUnavailableError } from './push_messaging';
import { WebPushMessaging } from './push_messaging_web';
import { WebUrlOpener } from './url_opener_web';

function setVisibility(state: DocumentVisibilityState) {
  // An own property on the document hides the built-in one. It has to be configurable, or the
  // second call would throw when it defines the property again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  setVisibility('visible');
});

describe('web adapters', () => {
  it('the back button listens to the document "backbutton" event only, until stopped', () => {
    const handler = vi.fn();
    const stop = new WebBackButton().listen(handler);
    document.dispatchEvent(new Event('backbutton'));
    expect(handler).toHaveBeenCalledOnce();
    stop();
    document.dispatchEvent(new Event('backbutton'));
    expect(handler).toHaveBeenCalledOnce();
  });

  it('the lifecycle follows page visibility: hidden is the background, seen again is resumed', () => {
    const lifecycle = new WebLifecycle();
    const heard: string[] = [];
    lifecycle.listen((s) => heard.push(s));
    expect(lifecycle.state).toBe('resumed');
    setVisibility('hidden');
    setVisibility('visible');
    // One visibility event yields three states: hiding steps through inactive, hidden and paused,
    // and showing walks back through hidden and inactive to resumed.
    expect(heard).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });

  it('has no geocoder and no push service, as a device without them', async () => {
    const geocoder = new WebDeviceGeocoder();
    await expect(geocoder.locationsFromAddress('Jl. Sudirman')).rejects.toMatchObject({ reason: 'unavailable' });
    await expect(geocoder.placemarksFromCoordinates(-6.2, 106.8)).rejects.toBeInstanceOf(GeocoderError);
    const push = new WebPushMessaging();
    await expect(push.initialize()).rejects.toBeInstanceOf(PushUnavailableError);
    await expect(push.getToken()).rejects.toBeInstanceOf(PushUnavailableError);
  });

  it('opens only absolute links and answers can-launch for web links only', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const opener = new WebUrlOpener();
    await expect(opener.canOpen('https://app.midtrans.com/snap/x')).resolves.toBe(true);
    // An intent link is an absolute URI, but its scheme is neither http nor https, so the answer
    // is false.
    await expect(opener.canOpen('intent://scan')).resolves.toBe(false);
    await expect(opener.openExternal('/relative/path')).resolves.toBe(false);
    await expect(opener.openExternal(' https://lumora.example/update ')).resolves.toBe(true);
    // Exactly one call shows that the relative path stopped before window.open, and the address
    // shows that the spaces around the link were trimmed.
    expect(open).toHaveBeenCalledExactlyOnceWith('https://lumora.example/update', '_blank', 'noopener,noreferrer');
  });

  it('the file picker gives name, size and bytes, and refuses a file of another kind', async () => {
    // Replaces the next click only, so each pick sets up its own answer. A function rather than an
    // arrow is needed, since `this` must be the input that was clicked.
    const pick = (file: File) => {
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
        // The input's own `files` setter takes a FileList and would refuse a plain array, so the
        // property is defined over it.
        Object.defineProperty(this, 'files', { value: [file] });
        // The event fires while click() is still running, so a picker that attached its listener
        // after the click would miss it.
        this.dispatchEvent(new Event('change'));
      });
      return new WebFilePicker().pickFile({ extensions: ['pdf'], withBytes: true });
    };
    const picked = await pick(new File(['%PDF-1.4'], 'resep.PDF', { type: 'application/pdf' }));
    // The extension matches despite its capitals, and the size is the eight ASCII characters of
    // the content.
    expect(picked).toMatchObject({ name: 'resep.PDF', size: 8, mimeType: 'application/pdf' });
    expect(new TextDecoder().decode(picked?.bytes)).toBe('%PDF-1.4');
    await expect(pick(new File(['x'], 'foto.png', { type: 'image/png' }))).rejects.toThrow('Jenis berkas tidak didukung');
    // Checked after one accepted and one refused file, so neither outcome may leave its input in
    // the page.
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('a cancelled file chooser gives nothing', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'));
    });
    await expect(new WebFilePicker().pickFile({ extensions: ['pdf'], withBytes: true })).resolves.toBeUndefined();
  });
});
