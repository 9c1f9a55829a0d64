// Barcode scanner: the native side opens the camera and answers with what it read.

import { execPlugin, type PluginCallback } from './exec';

interface ScanResult {
  text: string;
  format: string;
  cancelled: boolean;
}

export interface BarcodeScanner {
  scan(success: PluginCallback<ScanResult>, fail?: PluginCallback<string>): void;
}

export function createBarcodeScanner(win: Window): BarcodeScanner {
  return {
    scan: (success, fail) => execPlugin(win, success, fail, 'BarcodeScanner', 'scan'),
  };
}
