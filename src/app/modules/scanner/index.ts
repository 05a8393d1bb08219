/** The SCAN tab. */
export { ScannerController } from './controllers/scanner_controller';
export { ScannerView } from './views/scanner_view';
