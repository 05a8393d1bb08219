/*
 * Draws one mood from the record that BreedEmotionDetailsController holds. The page starts no
 * lookup itself: its opener calls getMoodDetail, and the moodName prop serves as the title alone.
 * While the lookup runs a spinner takes the whole page; afterwards the record gives either the
 * pictures and folding text sections or the not-found text. Each text passes through splitSection,
 * which makes the heading and body of its section.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../kit/use_controller';
import { useRoute } from '../../../../kit/stack_view';
import { AppAdsWidget } from '../../../data/widgets/bars/app_ads_widget';
import { AppCarousel } from '../../../data/widgets/media/app_carousel';
import { CustomAppBar } from '../../../data/widgets/bars/custom_app_bar';
import { HtmlText } from '../../../data/widgets/media/html_text';
import { NetworkPicture } from '../../../data/widgets/media/network_picture';
import { openNetworkImageDialog } from '../../../data/widgets/dialogs/network_image_dialog';
import { BreedEmotionDetailsController } from '../controllers/breed_emotion_details_controller';
import { splitSection, type HtmlSection } from '../controllers/mood_sections';
import './breed_emotion_details_view.css';

/**
 * Passed on from here so that loading the page's module also yields its controller: the opener
 * takes it from the same import and starts the lookup before it pushes the page.
 */
export { BreedEmotionDetailsController };

export function BackArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 12H5M11 5l-7 7 7 7" strokeWidth="2.4" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function MoodSection({ section, label }: { section: HtmlSection; label: string }) {
  // Each section folds on its own and starts open. Folding takes the body out of the page rather
  // than hiding it, and a new lookup's spinner unmounts the sections, so they come back open.
  const [open, setOpen] = useState(true);
  return (
    <section className="mood-section" aria-label={label}>
      <button type="button" className="mood-section-head" aria-expanded={open} onClick={() => setOpen(!open)}>
        <HtmlText html={section.heading} className="mood-section-title" />
        <svg className="mood-section-chevron" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7 10l5 5 5-5" strokeWidth="2" fill="none" />
        </svg>
      </button>
      {open && (
        <div className="mood-section-body">
          <hr />
          <HtmlText html={section.body} className="mood-section-text" />
          <div className="mood-section-end" />
        </div>
      )}
    </section>
  );
}

function MoodCarousel({ pictures }: { pictures: string[] }) {
  // Two pictures stand still without looping; from the third on the carousel loops and advances
  // every 4 seconds.
  const moving = pictures.length > 2;
  const slides = pictures.map((url, i) => (
    <button type="button" className="mood-carousel-slide" aria-label={`Mood picture ${i + 1}`} onClick={() => openNetworkImageDialog(url, { bgColor: 'white' })}>
      <NetworkPicture url={url} fit="cover" fade className="mood-carousel-picture" />
    </button>
  ));
  return <AppCarousel label="Mood pictures" slides={slides} autoPlayMs={moving ? 4000 : undefined} loop={moving} transitionMs={800} align="start" className="mood-carousel" />;
}

/** One mood: its pictures and its summary, description and care. */
export const BreedEmotionDetailsView = observer(function BreedEmotionDetailsView({ moodName }: { moodName: string }) {
  const controller = useController(BreedEmotionDetailsController);
  const route = useRoute();
  // This return must stay below the hooks, since React needs the same hooks in the same order
  // whether the page is loading or not.
  if (controller.isLoading) {
    return (
      <div className="mood-details-page mood-details-loading">
        <div className="kit-spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  }
  const mood = controller.moodModel;
  // A failed or fruitless lookup leaves an empty record rather than undefined, so the key name,
  // not the record's presence, tells whether a mood was found.
  const found = mood?.keyName !== undefined && mood.keyName !== '';
  // A description "Signs\nWags its tail" gets the heading "Signs" and the body "Wags its tail".
  // The summary's fixed heading takes the place of its first line, so "Joy\nA happy dog" shows
  // just "A happy dog" under it. A missing or empty text gives undefined, which the drawing below
  // skips.
  const sections: Array<[string, HtmlSection | undefined]> = found
    ? [
        ['Summary', splitSection(mood.summary, '<h3>Summary</h3>')],
        ['Description', splitSection(mood.description)],
        ['Care', splitSection(mood.care)],
      ]
    : [];
  // Entries without an address are dropped here, so the carousel decides whether to move by the
  // pictures it can really show.
  const pictures = (mood?.images ?? []).map((p) => p.image).filter((u): u is string => Boolean(u));
  // The back button hands the navigator this page's own entry key, so the removal is aimed at this
  // page and not at whichever lies on top.
  return (
    <div className="mood-details-page" data-testid="mood-details">
      <CustomAppBar
        title={moodName}
        leading={
          <button type="button" className="mood-back" aria-label="Back" onClick={() => route?.navigator.removeEntry(route.entry.key, undefined, 'pop')}>
            <BackArrow />
          </button>
        }
      />
      <div className="mood-details-scroll">
        {found ? (
          <>
            <MoodCarousel pictures={pictures} />
            <div className="mood-details-gap" />
            {sections.map(([label, section]) => section && <MoodSection key={label} label={label} section={section} />)}
            <div className="mood-details-end" />
          </>
        ) : (
          <p className="mood-not-found">Breed Detail not found</p>
        )}
        <div className="mood-details-bottom" />
      </div>
      <AppAdsWidget />
    </div>
  );
});
