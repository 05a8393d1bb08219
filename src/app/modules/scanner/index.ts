import { createElement } from 'react';
import { when } from 'mobx';
import type { RouteDef } from '../../../kit/navigation';
import { registry } from '../../../kit/registry';
import { Routes } from '../../data/core/route_names';
import { setSharedPictureScanner } from '../../data/services/share_intent_service';
import { liveTabShell } from '../../data/persistent_nav_bar/utils/tab_shell_registry';
import { setResultScanLoader } from '../breed_prediction_result';
import { lazyView } from '../../../kit/lazy_view';
import { ScannerBinding } from './bindings/scanner_binding';
import { ScannerController } from './controllers/scanner_controller';

const ScannerView = lazyView(() => import('./views/scanner_view'), 'ScannerView');

/** The SCAN tab. */
export const scannerRoutes: RouteDef[] = [{ name: Routes.SCANNER, page: () => createElement(ScannerView), binding: () => new ScannerBinding().dependencies() }];

export { ScannerController, ScannerView };
// Loaded with the SCAN tab's view, which shows it first.
export const LoaderScreen = lazyView(() => import('./views/loader_screen'), 'LoaderScreen');

// A shared picture waits for a running scan to end, then goes the way of a gallery pick.
setSharedPictureScanner(async (context, file, onUploadStart) => {
  const scanner = registry.put(ScannerController);
  await when(() => !scanner.isLoading);
  // The result opens on the SCAN tab, which the share has just selected.
  const scanTab = liveTabShell()?.navigators[0]?.id ?? context;
  await scanner.getImage(scanTab, true, { galleryImage: { blob: file, name: file.name }, onUploadStart });
  scanner.update();
});

// A result page built while a scan runs shows the loader in its place.
setResultScanLoader({ isScanning: () => registry.find(ScannerController)?.isLoading ?? false, Loader: LoaderScreen });
