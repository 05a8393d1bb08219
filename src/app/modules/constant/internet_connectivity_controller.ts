import { makeAutoObservable, when } from 'mobx';
import { createElement } from 'react';
import { platform } from '../../../platform';
import type { ConnectivityResult } from '../../../platform/services';
import { isRootAttached, openDialog, rootNavigator, type DialogHandle } from '../../../kit/navigation';
import { showSnackbar } from '../../../kit/snackbar';
import { retryFailedLoads } from '../../../kit/after_load';
import { putHost, putHostIfLoaded, setHostType } from '../../data/app_level_data/screen_hosts';
import { ConnectionType } from '../../data/core/connection_type';
import { exposeForTests } from '../../../kit/test_exposure';
import { NoInternetDialogView, noInternetTitle } from '../../data/widgets/dialogs/no_internet_dialog_view';

export { ConnectionType };

/** The connection type a result stands for; other kinds (Bluetooth, Ethernet, VPN) have none. */
export function connectionTypeOf(result: ConnectivityResult): number | undefined {
  switch (result) {
    case 'wifi':
      return ConnectionType.wifi;
    case 'mobile':
      return ConnectionType.mobile;
    case 'none':
      return ConnectionType.offline;
    default:
      return undefined;
  }
}

const breedsTabIndex = 1;
const rootPollMs = 50;

function rootReady(): boolean {
  return isRootAttached() && rootNavigator.entries.length > 0;
}

/** Keeps the app's idea of the connection and tells the user when it is lost. */
export class InternetConnectivityController {
  connectionType: number = ConnectionType.unknown;
  streamSubscription: (() => void) | undefined = undefined;
  /** The one no-internet dialog, while it is open. */
  private dialog: DialogHandle | undefined = undefined;
  private waitingForRoot: Promise<void> | undefined = undefined;

  constructor() {
    makeAutoObservable<this, 'dialog' | 'waitingForRoot'>(this, {
      streamSubscription: false,
      dialog: false,
      waitingForRoot: false,
    });
  }

  onInit(): void {
    void this.getConnectivityType();
    this.streamSubscription = platform.connectivity.onChange((result) => {
      void this.updateState(result);
    });
  }

  onClose(): void {
    this.streamSubscription?.();
    this.streamSubscription = undefined;
    this.dialog?.close();
    this.dialog = undefined;
  }

  async getConnectivityType(): Promise<void> {
    let result: ConnectivityResult;
    try {
      result = await platform.connectivity.check();
    } catch {
      return;
    }
    await this.updateState(result);
  }

  async updateState(result: ConnectivityResult): Promise<void> {
    const type = connectionTypeOf(result);
    if (type === undefined) showSnackbar('Failed to get connection type', { title: 'Error' });
    else this.connectionType = type;

    // The tab shell's and breeds tab's modules load after the first screen; until then there is nothing to reach.
    const shell = putHostIfLoaded('tabShell');
    putHost('startup');
    putHostIfLoaded('breeds');

    if (this.connectionType === ConnectionType.offline) void this.showNoInternetDialog();
    else this.closeNoInternetDialog();

    const online = this.connectionType === ConnectionType.wifi || this.connectionType === ConnectionType.mobile;
    // Views and pages whose code could not be downloaded come in now.
    if (online) retryFailedLoads();
    if (online && shell?.persistentController.index === breedsTabIndex) {
      // The breeds tab draws the reloaded `breedList` by itself.
      try {
        await (await import('../../data/services/catalogue_service')).loadCatalogueFirstPage();
      } catch {
        // A failed download: the list keeps what it had, as after a failed call.
      }
    }
  }

  /** Settles once the app is not offline: at once, unless the last result said there is no connection. */
  whenOnline(): Promise<void> {
    return when(() => this.connectionType !== ConnectionType.offline);
  }

  /** Whether the no-internet dialog is showing. */
  get isNoInternetDialogOpen(): boolean {
    return this.dialog?.isOpen() ?? false;
  }

  /**
   * Opens the no-internet dialog, or gives the completion of the one already open. Before the
   * root navigator shows its first page the dialog waits for it, and opens only if the app is
   * still offline then.
   */
  showNoInternetDialog(): Promise<void> {
    if (this.dialog?.isOpen()) return this.dialog.closed.then(() => undefined);
    if (!rootReady()) {
      return this.whenRootReady().then(() => {
        if (this.dialog?.isOpen()) return this.dialog.closed.then(() => undefined);
        if (this.connectionType !== ConnectionType.offline) return undefined;
        return this.openNoInternetDialog();
      });
    }
    return this.openNoInternetDialog();
  }

  private openNoInternetDialog(): Promise<void> {
    // Not a registry dialog: controllers registered while it shows must outlive it.
    const handle = openDialog((h) => createElement(NoInternetDialogView, { handle: h }), {
      barrierDismissible: false,
      opener: 'plainDialog',
      label: noInternetTitle,
      name: 'no-internet-dialog',
    });
    this.dialog = handle;
    void handle.closed.then(() => {
      if (this.dialog === handle) this.dialog = undefined;
    });
    return handle.closed.then(() => undefined);
  }

  private closeNoInternetDialog(): void {
    const handle = this.dialog;
    this.dialog = undefined;
    handle?.close();
  }

  private whenRootReady(): Promise<void> {
    this.waitingForRoot ??= new Promise<void>((resolve) => {
      const poll = () => {
        if (rootReady()) {
          this.waitingForRoot = undefined;
          resolve();
        } else setTimeout(poll, rootPollMs);
      };
      poll();
    });
    return this.waitingForRoot;
  }
}

setHostType('connectivity', InternetConnectivityController);

if (__TEST_HOOK__) exposeForTests({ constant: { InternetConnectivityController } });
