import QRCodeModel from 'qrcode';

/** Whether the text fits one QR code at the renderer's default level (M). */
export function fitsInQRCode(text: string): boolean {
  try {
    QRCodeModel.create(text, { errorCorrectionLevel: 'M' });
    return true;
  } catch {
    return false;
  }
}
