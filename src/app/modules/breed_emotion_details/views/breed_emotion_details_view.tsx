/*
 * Draws one mood from the controller's record: a spinner while a lookup runs, then pictures with
 * foldable sections, or a not-found text. The page starts no lookup itself; `moodName` only fills
 * the title, so whoever opens the page has to ask the controller for the same mood. As an observer
 * it redraws when the lookup ends.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { h, r, screen, sp, w } from '../../../../kit/screen';
import { useController } from '../../../../kit/use_controller';
import { useRoute } from '../../../../kit/stack_view';
import { byFlavor } from '../../../../flavors';
import { cssColor, Edition } from '../../../data/core/flavor_constants';
import { AppAdsWidget } from '../../../data/widgets/app_ads_widget';
import { AppCarousel } from '../../../data/widgets/app_carousel';
import { CustomAppBar } from '../../../data/widgets/custom_app_bar';
import { HtmlText } from '../../../data/widgets/html_text';
import { NetworkPicture } from '../../../data/widgets/network_picture';
import { openNetworkImageDialog } from '../../../data/widgets/network_image_dialog';
import { BreedEmotionDetailsController } from '../controllers/breed_emotion_details_controller';
import { splitSection, type HtmlSection } from '../controllers/mood_sections';
import './breed_emotion_details_view.css';

/**
 * Passed on so that one dynamic import of this module gives both the page and its controller.
 */
export { BreedEmotionDetailsController };

/**
 * The drawing is hidden from screen readers, so the button around it must carry the label.
 */
export function BackArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 12H5M11 5l-7 7 7 7" stroke="#000" strokeWidth="2.4" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function MoodSection({ section, label }: { section: HtmlSection; label: string }) {
  // Each section folds on its own and starts open. Folding removes the body from the page and does
  // not merely hide it.
  const [open, setOpen] = useState(true);
  const accent = cssColor(Edition.primaryColor);
  return (
    <section className="mood-section" aria-label={label} style={{ ['--mood-accent' as string]: accent, marginBottom: h(14) }}>
      <button type="button" className="mood-section-head" aria-expanded={open} onClick={() => setOpen(!open)}>
        <HtmlText html={section.heading} className="mood-section-title" />
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ transform: open ? 'rotate(180deg)' : undefined }}>
          <path d="M7 10l5 5 5-5" stroke={accent} strokeWidth="2" fill="none" />
        </svg>
      </button>
      {open && (
        <div className="mood-section-body">
          <hr style={{ borderColor: accent }} />
          <HtmlText html={section.body} className="mood-section-text" style={{ fontSize: sp(12) }} />
          <div style={{ height: 14 }} />
        </div>
      )}
    </section>
  );
}

function MoodCarousel({ pictures }: { pictures: string[] }) {
  // One or two pictures stay still; from three on the carousel loops and advances every 4 seconds.
  const moving = pictures.length > 2;
  const slides = pictures.map((url, i) => (
    <button type="button" className="mood-carousel-slide" aria-label={`Mood picture ${i + 1}`} onClick={() => openNetworkImageDialog(url, { bgColor: '#ffffff' })}>
      <NetworkPicture url={url} fit="cover" fade style={{ width: r(162), height: r(162), maxHeight: '100%', borderRadius: r(10) }} />
    </button>
  ));
  return <AppCarousel label="Mood pictures" slides={slides} autoPlayMs={moving ? 4000 : undefined} loop={moving} transitionMs={800} align="start" className="mood-carousel" style={{ height: h(150), marginLeft: w(16) }} />;
}

/** One mood: its pictures and its summary, description and care. */
export const BreedEmotionDetailsView = observer(function BreedEmotionDetailsView({ moodName }: { moodName: string }) {
  const controller = useController(BreedEmotionDetailsController);
  // Back removes this page's own entry by its key and does not simply pop whatever is on top;
  // without a route the tap does nothing.
  const route = useRoute();
  // The hooks stand above this early return because React needs the same hooks in the same order
  // on each render.
  if (controller.isLoading) {
    return (
      <div className="mood-details-page mood-details-loading">
        <div className="kit-spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  }
  const mood = controller.moodModel;
  // After a failed or fruitless lookup the controller holds an empty record, so the missing key,
  // and not a missing object, marks "not found".
  const found = mood?.keyName !== undefined && mood.keyName !== '';
  // Only the summary has a fixed heading, so a summary 'first\nrest' shows just 'rest' beneath it.
  // Description and care take their heading from their own first line. A missing text gives
  // undefined here and is skipped when the list is drawn; the labels double as React keys and
  // accessible names.
  const sections: Array<[string, HtmlSection | undefined]> = found
    ? [
        ['Summary', splitSection(mood.summary, '<h3>Summary</h3>')],
        ['Description', splitSection(mood.description)],
        ['Care', splitSection(mood.care)],
      ]
    : [];
  // Missing and empty addresses are removed first, so the count that decides about looping covers
  // only pictures with an address.
  const pictures = (mood?.images ?? []).map((p) => p.image).filter((u): u is string => Boolean(u));
  return (
    <div className="mood-details-page" data-testid="mood-details" style={{ background: '#F7F7F7' }}>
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
            <div style={{ height: h(10) }} />
            {sections.map(([label, section]) => section && <MoodSection key={label} label={label} section={section} />)}
            <div style={{ height: h(30) }} />
          </>
        ) : (
          <p className="mood-not-found" style={{ height: (screen.height * 2) / 3, color: byFlavor('#000000', '#47456D') }}>
            Breed Detail not found
          </p>
        )}
        <div style={{ height: 20 }} />
      </div>
      <AppAdsWidget />
    </div>
  );
});
