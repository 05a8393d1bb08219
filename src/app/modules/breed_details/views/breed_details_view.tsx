/*
 * Draws one breed's page from a BreedDetailsState that belongs to this opening alone. The
 * controller builds that state during the first render, and its start call after mounting does the
 * pending lookup or builds the share link. The state then decides between spinner, not-found text
 * and content, and the observing components redraw when the breed, the loading flag or the
 * favourite flag changes. The heart and the share act on the same state through the controller.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { platform } from '../../../../platform';
import { screen } from '../../../../kit/screen';
import { useController } from '../../../../kit/use_controller';
import { tr } from '../../../../kit/translations';
import type { BreedResults } from '../../../data/models/new_breed_model';
import { withLoadingOverlay } from '../../../data/services/common_actions';
import { AppCarousel } from '../../../data/widgets/media/app_carousel';
import { favFillIcon, favIcon } from '../../../data/widgets/lists/breed_single_grid_widget';
import { NetworkPicture } from '../../../data/widgets/media/network_picture';
import { openNetworkImageDialog } from '../../../data/widgets/dialogs/network_image_dialog';
import { aliasesOf, BreedDetailsController, type BreedDetailsState } from '../controllers/breed_details_controller';
import { BreedDetailsFrame, BreedNotFound, Icon } from './breed_details_frame';
import './breed_details_view.css';


/** Carousel height: 150 on phones; on tablets 330 in landscape and 200 otherwise. */
export function carouselHeight(width = screen.width, height = screen.height): number {
  // The shorter side tells phone from tablet, so turning a phone does not change the height: 390
  // by 844 and 844 by 390 both give 150.
  if (Math.min(width, height) < 600) return 150;
  // A tablet of 1024 by 768 gives 330 and one of 768 by 1024 gives 200. A square screen counts as
  // not landscape and gets 200.
  return width > height ? 330 : 200;
}

const PictureCarousel = observer(function PictureCarousel({ breed }: { breed: BreedResults }) {
  // Entries without a usable address are dropped before the counting below: four images of which
  // two are empty count as two, and the carousel stands still.
  const urls = (breed.images ?? []).map((i) => i.image).filter((u): u is string => typeof u === 'string' && u !== '');
  // Three or more pictures loop, advance every 4 seconds and use the 46% basis; one or two stay
  // put with 50%.
  const many = urls.length >= 3;
  // The index is part of the key because the same address may occur twice in a record.
  const slides = urls.map((url, index) => (
    <button key={`${index}-${url}`} type="button" className="breed-details-slide" aria-label={`Picture ${index + 1}`} onClick={() => openNetworkImageDialog(url)}>
      <NetworkPicture url={url} fit="cover" fade className="breed-details-picture" />
    </button>
  ));
  return (
    <AppCarousel
      // A new breed starts a new carousel at its first picture.
      key={`${breed.keyName ?? ''}-${urls.length}`}
      label="Pictures"
      slides={slides}
      loop={many}
      autoPlayMs={many ? 4000 : undefined}
      transitionMs={800}
      className="breed-details-carousel"
      style={{ height: carouselHeight(), ['--app-carousel-basis' as string]: many ? '46%' : '50%' }}
    />
  );
});

/**
 * The browser's own details element does the folding, so no React state holds it. The open prop
 * never changes, so a redraw leaves a section the user has folded as it is.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <details className="breed-details-section" open>
      <summary className="breed-details-section-title">{title}</summary>
      <hr className="breed-details-divider" />
      {children}
    </details>
  );
}

/**
 * Draws nothing, not even the title, for a missing or empty text, so callers can pass a record's
 * fields unchecked.
 */
function TextSection({ title, text }: { title: string; text: string | undefined }) {
  if (text === undefined || text === '') return null;
  return (
    <Section title={title}>
      <p className="breed-details-text">{text}</p>
    </Section>
  );
}

const BreedContent = observer(function BreedContent({ controller, state }: { controller: BreedDetailsController; state: BreedDetailsState }) {
  const breed = state.breed;
  // Taken when drawn, so a breed that arrived after a wait has its names too.
  const aliases = aliasesOf(breed);
  const openWiki = () => {
    const address = breed.wikiLink;
    // Without a wiki address the tap ends here, before the controller could refuse it with an
    // error.
    if (!address) return;
    // navigateUrl rejects for an address that is not http(s) and for a failed launch. Both are
    // recorded as non-fatal and the page stays as it was.
    controller.navigateUrl(address).catch((error: unknown) => {
      // A promise can reject with any value; wrapping gives the reporter an Error with a message
      // and a stack.
      const failure = error instanceof Error ? error : new Error(String(error));
      platform.crashReporter.recordError(failure, failure.stack, { fatal: false });
    });
  };
  return (
    <div className="breed-details-content">
      <PictureCarousel breed={breed} />
      <TextSection title="Description" text={breed.description} />
      <TextSection title="History" text={breed.history} />
      <TextSection title="Summary" text={breed.summary} />
      <TextSection title={tr('Care')} text={breed.care} />
      <TextSection title={tr('Size')} text={breed.size} />
      {aliases.length > 0 && (
        <Section title="Also known as">
          <ul className="breed-details-chips" aria-label="Also known as">
            {aliases.map((alias, index) => (
              <li key={index} className="breed-details-chip">
                {alias}
              </li>
            ))}
          </ul>
        </Section>
      )}
      <button type="button" className="breed-details-wiki" onClick={openWiki}>
        {tr('Open Wiki')}
      </button>
    </div>
  );
});

export interface BreedDetailsViewProps {
  /** The breed's key to look up; wins when present and not empty. */
  keyName?: string;
  /** The record to show when no key is given. */
  breedDetail?: BreedResults;
}

/** The page of one breed: pictures, facts, other names, the wiki page, the heart and the share. */
export const BreedDetailsView = observer(function BreedDetailsView({ keyName, breedDetail }: BreedDetailsViewProps) {
  const controller = useController(BreedDetailsController);
  // The props are read on the first render alone; later prop values do not change the breed. With
  // the catalogue loaded the breed is found right here, so the first drawing needs no spinner.
  const [state] = useState(() => controller.openState(keyName, breedDetail));

  // The lookup and the link building change state and start requests, so they wait until after the
  // render. start clears the pending key before it looks it up, so running it again does not
  // repeat that lookup.
  useEffect(() => {
    controller.start(state);
  }, [controller, state]);

  const onShare = () => {
    // Taken before the wait, so the name and picture are those of the breed shown at the tap.
    const breed = state.breed;
    void withLoadingOverlay(async () => {
      // Waits for this breed's own link.
      const link = await state.linkReady;
      // A link that could not be built arrives as undefined and the share still goes ahead. A
      // missing name becomes an empty text, and a record without images passes no picture.
      await controller.share(breed.displayName ?? '', breed.images?.[0]?.image, link);
    }).catch((error: unknown) => console.debug(`share ${String(error)}`));
  };

  // The heart and the share need a breed to act on, so both are left out while loading and when
  // none was found.
  const shown = !state.isLoading && state.hasBreed;
  const breed = state.breed;
  const heart = breed.isFav ? favFillIcon : favIcon;

  let body: ReactNode;
  // Loading has to be tested first: during a lookup the state holds an empty breed, which the next
  // test would show as not found.
  if (state.isLoading) {
    body = (
      <div className="breed-details-centre">
        <div className="kit-spinner" role="progressbar" aria-label="Loading breed" />
      </div>
    );
  } else if (!state.hasBreed) {
    body = <BreedNotFound />;
  } else {
    body = <BreedContent controller={controller} state={state} />;
  }

  return (
    <BreedDetailsFrame
      breedKey={breed.keyName}
      title={state.isLoading ? '' : (breed.displayName ?? '')}
      actions={
        shown
          ? [
              <button
                key="heart"
                type="button"
                className="breed-details-bar-button"
                aria-label="Favourite"
                aria-pressed={breed.isFav}
                onClick={() => void controller.onHeartTap(state)}
              >
                <Icon src={heart} className="breed-details-heart-icon" />
              </button>,
            ]
          : []
      }
      share={
        shown && (
          <button type="button" className="breed-details-share" aria-label="Share" onClick={onShare}>
            <Icon src="/assets/icons/share.svg" className="breed-details-share-icon" />
          </button>
        )
      }
    >
      {body}
    </BreedDetailsFrame>
  );
});
