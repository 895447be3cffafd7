// The QR decoder of the camera view: on the device it is built in, so there is nothing to prepare.

export function prepareQrDecoder(): Promise<void> {
  return Promise.resolve();
}
