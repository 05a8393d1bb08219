/*
 * Draws the proposed breeds held by DogSelectorResultController as a list of cards, or a failure
 * notice, an empty notice or a spinner when there are none. A card joins a picture carousel, a
 * name row that can open the breed's details, and characteristics that unfold by the controller's
 * expandedList. Observer components redraw when the controller's observable data changes, while
 * the loading state of a picture stays local to its slide. Taps go back to the controller, which
 * owns the results and the way to change the answers.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { r, screen } from '../../../../kit/screen';
import { useRoute } from '../../../../kit/stack_view';
import { useController } from '../../../../kit/use_controller';
import { fixedDecimals } from '../../../data/services/common_actions';
import { AppAdsWidget } from '../../../data/widgets/bars/app_ads_widget';
import { AppCarousel } from '../../../data/widgets/media/app_carousel';
import { KQFirstPageExceptionIndicator } from '../../../data/widgets/lists/kq_first_page_exception_indicator';
import { openNetworkImageDialog } from '../../../data/widgets/dialogs/network_image_dialog';
import { openBreedDetails } from '../../breed_details';
import { DogSelectorResultController } from '../controllers/dog_selector_result_controller';
import type { Proposal } from '../controllers/proposal';
import './dog_selector_result.css';

const bandText = 'This breed suggestions are not exact breed for you but its a prediction value of your questions answers.';

/**
 * Gives 135 on a phone, and on a tablet 330 in landscape or 210 otherwise; equal width and height
 * count as portrait.
 */
function carouselHeight(): number {
  if (!screen.isTablet) return 135;
  return screen.width > screen.height ? 330 : 210;
}

/**
 * Has to stay within carouselHeight for the same screen: 126 of 135, 330 of 330 and 200 of 210.
 * Change the two together, or a slide outgrows its carousel.
 */
function slideHeight(): number {
  if (!screen.isTablet) return 126;
  return screen.width > screen.height ? 330 : 200;
}

/** A slide's picture: a spinner of its height while it loads, an error mark when it fails. */
function SlidePicture({ url, alt }: { url: string; alt: string }) {
  // The state is not reset when url changes in place. Pictures puts the address into the slide's
  // key, so a new address mounts a new slide that starts at 'loading' again.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The image must be mounted while the spinner shows, because its own load or error event ends
  // that state. After an error it is taken out and the mark replaces it.
  return (
    <span className="result-slide-picture" style={{ height: slideHeight() }}>
      {state !== 'failed' && (
        <img src={url} alt={alt} draggable={false} className={state === 'loaded' ? 'is-loaded' : ''} onLoad={() => setState('loaded')} onError={() => setState('failed')} />
      )}
      {state === 'loading' && <span className="kit-spinner" role="progressbar" aria-label="Loading picture" />}
      {state === 'failed' && <span className="result-slide-error" role="img" aria-label="Picture not available" />}
    </span>
  );
}

function Pictures({ proposal }: { proposal: Proposal }) {
  // Looping and the 4000 ms autoplay begin at three pictures; with one or two, the carousel gets
  // loop false and no interval.
  const many = proposal.pictures.length >= 3;
  // The index in the key keeps two slides apart when a breed lists the same address twice.
  const slides = proposal.pictures.map((url, i) => (
    <button type="button" className="result-slide" key={`${url}-${i}`} aria-label={`Picture ${i + 1} of ${proposal.name}`} onClick={() => openNetworkImageDialog(url)}>
      <SlidePicture url={url} alt={proposal.name} />
    </button>
  ));
  return (
    <AppCarousel
      slides={slides}
      label={`Pictures of ${proposal.name}`}
      loop={many}
      autoPlayMs={many ? 4000 : undefined}
      transitionMs={800}
      className={`result-carousel${many ? ' is-many' : ''}`}
      style={{ height: carouselHeight() }}
    />
  );
}

const ResultCard = observer(function ResultCard({ controller, index, proposal }: { controller: DogSelectorResultController; index: number; proposal: Proposal }) {
  // A hook may only run during rendering, so the route is read here and handed to the click
  // handler, which passes it on as the place the details are opened from.
  const route = useRoute();
  // An index without an entry in expandedList counts as folded.
  const expanded = controller.expandedList[index] ?? false;
  // Shared by the two forms of the name row below: a button when the proposal has a keyName, a
  // plain block when there is nothing to open. The match is tested against undefined, so a match
  // of 0 is still shown.
  const nameRow = (
    <>
      <span className="result-name-block">
        <span className="result-name">{proposal.name}</span>
        <span className="result-name-bar" />
      </span>
      {proposal.match !== undefined && (
        <span className="result-match">
          Match: <span className="result-match-value">{`${fixedDecimals(proposal.match)}%`}</span>
        </span>
      )}
    </>
  );
  // The characteristics are rendered folded or not; just the class changes. The block and the
  // arrow button toggle the same index, and as siblings they do not pass clicks to each other, so
  // one click toggles once.
  return (
    <article className="result-card" aria-label={`#${index + 1} ${proposal.name}`}>
      <span className="result-rank" style={{ height: r(screen.isTablet ? 27 : 23) }}>
        <span className="result-rank-text">{`#${index + 1} `}</span>
      </span>
      <Pictures proposal={proposal} />
      {proposal.keyName !== undefined ? (
        <button type="button" className="result-name-row" onClick={() => void openBreedDetails(proposal.keyName as string, { from: route })}>
          {nameRow}
        </button>
      ) : (
        <div className="result-name-row">{nameRow}</div>
      )}
      <div
        className={`result-characteristics${expanded ? ' is-expanded' : ''}`}
        onClick={() => controller.toggleExpanded(index)}
      >
        {proposal.characteristics.map((c, i) => (
          <div className="result-characteristic" key={`${c.label}-${i}`}>
            <span className="result-characteristic-label">{c.label}</span>
            <span className="result-characteristic-value">{c.value}</span>
          </div>
        ))}
      </div>
      <button
        type="button"
        className="result-expand"
        aria-expanded={expanded}
        aria-label={expanded ? 'Show fewer characteristics' : 'Show all characteristics'}
        onClick={() => controller.toggleExpanded(index)}
      >
        <span className={`result-expand-icon${expanded ? ' is-up' : ''}`} />
      </button>
    </article>
  );
});

function ChangeAnswerBand({ controller }: { controller: DogSelectorResultController }) {
  return (
    <div className="result-band-block" data-testid="change-answer-band">
      <div className="result-band">
        <p>{bandText}</p>
      </div>
      <button type="button" className="result-change-answer" onClick={() => void controller.changeMyAnswer()}>
        CHANGE MY ANSWER
      </button>
    </div>
  );
}

/** "Best Breeds For You": the proposed breeds for the stored answers. */
export const DogSelectorResultView = observer(function DogSelectorResultView() {
  const controller = useController(DogSelectorResultController);
  // Whatever showing() returns becomes the cleanup of the effect, run on unmount or when the
  // controller changes, so it must be a function or undefined.
  useEffect(() => controller.showing(), [controller]);
  const results = controller.resultList;

  let body;
  // Results are tested before the load state, so cards stay visible whatever load says. With an
  // empty list load decides: 'failed' offers a retry, 'loaded' means no breed matched, and other
  // values show the spinner.
  if (results.length > 0) {
    // With two or more results the band stands above the second card. A single result has no index
    // 1, so the band follows that card instead; the two conditions exclude each other, and it
    // appears once.
    body = (
      <div className="result-list">
        {results.map((proposal, i) => (
          <div className="result-item" key={i}>
            {i === 1 && <ChangeAnswerBand controller={controller} />}
            <ResultCard controller={controller} index={i} proposal={proposal} />
          </div>
        ))}
        {results.length === 1 && <ChangeAnswerBand controller={controller} />}
      </div>
    );
  } else if (controller.load === 'failed') {
    body = <KQFirstPageExceptionIndicator title="Something went wrong" message="The proposed breeds could not be loaded." onRetry={() => void controller.getAnswers()} />;
  } else if (controller.load === 'loaded') {
    // There is no card to place the band beside, so it is added here to keep the way back to the
    // answers.
    body = (
      <div className="result-empty">
        <p className="result-empty-text">No breed matches these answers yet.</p>
        <ChangeAnswerBand controller={controller} />
      </div>
    );
  } else {
    body = (
      <div className="result-center">
        <div className="kit-spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  }

  // The header and the ad bar stand outside the switched body, so they stay mounted while it
  // changes from spinner to list.
  return (
    <div className="dog-selector-result-page">
      <header className="result-app-bar">
        <h1>Best Breeds For You</h1>
      </header>
      <div className="result-scroll">{body}</div>
      <AppAdsWidget />
    </div>
  );
});
