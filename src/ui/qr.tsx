// A text drawn as a QR code; on the device the drawing and its encoder load with the app.
export { Qr, qrMatrix, type QrMatrix, type QrProps } from './qr-drawing';
