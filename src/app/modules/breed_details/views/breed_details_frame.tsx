import { useEffect, type ReactNode } from 'react';
import { useRoute } from '../../../../kit/stack_view';
import { registry } from '../../../../kit/registry';
import { AppAdsWidget } from '../../../data/widgets/bars/app_ads_widget';
import { CustomAppBar } from '../../../data/widgets/bars/custom_app_bar';
import { InternetConnectivityController } from '../../constant';
import './breed_details_frame.css';

// The page's frame and its not-found state come with the module, not with the page's own code, so
// the page can say it has no breed even when that code could not be downloaded.

/** The picture drawn through its shape in the colour and size that `className` gives it. */
export function Icon({ src, className }: { src: string; className: string }) {
  return <span className={`breed-details-icon ${className}`} aria-hidden="true" data-icon={src} style={{ maskImage: `url(${src})`, WebkitMaskImage: `url(${src})` }} />;
}

/** The details page around its body: the app bar with the back arrow and its actions, the floating share, the banner. */
export function BreedDetailsFrame({
  breedKey,
  title,
  actions = [],
  share,
  children,
}: {
  breedKey?: string;
  title: string;
  actions?: ReactNode[];
  share?: ReactNode;
  children: ReactNode;
}) {
  const route = useRoute();
  const goBack = () => {
    if (route?.navigator.canPop()) route.navigator.pop();
  };
  return (
    <main className="breed-details-view" aria-label="Breed details" data-breed-key={breedKey}>
      <CustomAppBar
        title={title}
        leading={
          <button type="button" className="breed-details-bar-button" aria-label="Back" onClick={goBack}>
            <Icon src="/assets/icons/back_arrow_white.svg" className="breed-details-back-icon" />
          </button>
        }
        actions={actions}
      />
      {/* The share sticks within the body's box, so it never reaches the banner below. */}
      <div className="breed-details-main">
        <div className="breed-details-body">{children}</div>
        {share}
      </div>
      <AppAdsWidget reserveSpace={false} />
    </main>
  );
}

export function BreedNotFound() {
  return (
    <p className="breed-details-not-found" role="status">
      Breed Detail not found
    </p>
  );
}

/** Offline before the page's code came in: as the page is offline without the catalogue, the no-internet dialog after the frame and no breed. */
export function BreedDetailsOfflineView() {
  useEffect(() => {
    const frame = requestAnimationFrame(() => void registry.put(InternetConnectivityController).showNoInternetDialog());
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <BreedDetailsFrame title="">
      <BreedNotFound />
    </BreedDetailsFrame>
  );
}
