// The QR decoder of the camera view on the web, where the browser may have no barcode detector.

// The fallback decoder is a wasm module that would be fetched from a CDN; it is pointed at the copy
// that the web build ships at the site's root instead.
let prepared: Promise<void> | null = null;

export function prepareQrDecoder(): Promise<void> {
  prepared ??= import('barcode-detector/ponyfill')
    .then((m) => {
      m.setZXingModuleOverrides({
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${path}` : prefix + path),
      });
    })
    .catch(() => undefined);
  return prepared;
}
