import { Resvg } from '@resvg/resvg-js';
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';

/**
 * Reads a CODE128 barcode drawn as SVG as a till's scanner would see it: rasterised at twice its
 * size, then decoded by a barcode reader. Answers its text, or throws when no barcode is found.
 */
export function readCode128(svgMarkup: string): string {
  const image = new Resvg(svgMarkup, {
    background: '#ffffff',
    fitTo: { mode: 'zoom', value: 2 },
  }).render();
  const { width, height, pixels } = image;
  const luminances = new Uint8ClampedArray(width * height);
  for (let index = 0; index < luminances.length; index++) {
    const [red, green, blue] = pixels.subarray(index * 4, index * 4 + 3);
    luminances[index] = (red * 299 + green * 587 + blue * 114) / 1000;
  }
  const reader = new MultiFormatReader();
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODE_128]],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  const bitmap = new BinaryBitmap(
    new HybridBinarizer(new RGBLuminanceSource(luminances, width, height)),
  );
  return reader.decode(bitmap, hints).getText();
}
