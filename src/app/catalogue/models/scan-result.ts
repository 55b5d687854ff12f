/** What one barcode scan delivers. */
export interface ScanResult {
  text: string;
  cancelled: boolean;
}
