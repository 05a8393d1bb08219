/*
 * Shows one page of the site in a sandboxed frame under a title bar, or a notice when the device
 * is offline. openWebPage checks the key and pushes ShowWebViewPage, which decides once between
 * the two bodies. The frame's load event reports progress to ProfileController, and that takes the
 * spinner away.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { back, pushRoot } from '../../../../kit/navigation';
import { useController } from '../../../../kit/use_controller';
import { CustomAppBar } from '../../../data/widgets/bars/custom_app_bar';
import { BackArrowButton } from '../../../data/widgets/buttons/back_arrow_button';
import { NoInternetNotice } from '../../../data/widgets/dialogs/no_internet_dialog_view';
import { ConnectionType, InternetConnectivityController } from '../../constant';
import { ProfileController } from '../controllers/profile_controller';
import { isWebPageKey, webPageAddress, webPages, webPageSandbox, type WebPageKey } from './web_pages';
import './show_web_view_page.css';

/**
 * Cancelling the notice leaves the whole web page, not just the panel, so no empty frame is left
 * behind.
 */
function OfflinePanel() {
  return (
    <div className="web-page-offline">
      <NoInternetNotice onCancel={() => back()} />
    </div>
  );
}

const WebFrame = observer(function WebFrame({ controller, title, address }: { controller: ProfileController; title: string; address: string }) {
  // The load event reports 100, which the controller stores as 1, and the spinner shows only below
  // 1. The sandbox is worked out from the address and the app's own origin, so it follows the site
  // setting.
  return (
    <div className="web-page-stack">
      {controller.progress < 1 && (
        <div className="web-page-spinner" role="progressbar" aria-label="Loading" />
      )}
      <iframe
        className="web-page-frame"
        title={title}
        src={address}
        sandbox={webPageSandbox(address, location.origin)}
        allow="autoplay"
        onLoad={() => controller.setProgressValueController(100)}
      />
    </div>
  );
});

/** One page of the edition's site inside the app, or the offline panel when there is no connection. */
export const ShowWebViewPage = observer(function ShowWebViewPage({ page }: { page: WebPageKey }) {
  const controller = useController(ProfileController);
  const connectivity = useController(InternetConnectivityController);
  // The connection is looked at once: one that returns later does not load the page.
  const [offline] = useState(() => {
    // Placed in the state initializer so that it runs when the page is mounted and not on later
    // redraws.
    controller.progressValue = 0.0;
    return connectivity.connectionType === ConnectionType.offline;
  });
  const { title } = webPages[page];
  return (
    <div className="web-page" data-testid="web-page" data-page={page}>
      <CustomAppBar title={title} leading={<BackArrowButton onPressed={() => back()} />} />
      <div className="web-page-body">{offline ? <OfflinePanel /> : <WebFrame controller={controller} title={title} address={webPageAddress(page)} />}</div>
    </div>
  );
});

/** Opens a page of the site over the whole app; an unknown key opens nothing. */
export function openWebPage(page: WebPageKey): Promise<unknown> {
  // The type does not hold at run time, as the test hook casts any text to a key. Without this
  // check webPages[page] would be undefined and reading its title would throw.
  if (!isWebPageKey(page)) return Promise.resolve(undefined);
  return pushRoot(() => <ShowWebViewPage page={page} />);
}
