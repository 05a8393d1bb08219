/*
 * Draws the intro as one horizontal strip of three pages, with a row of dots and a step button
 * over it. The position lives in HomeController: the strip reads the page index and animation time
 * from its pageController, while the row reads currentPage and the button's content and size. A
 * swipe ends in animateToPage and a button press in onStepPressed, so both ways of moving pass
 * through the controller. The view itself keeps just the pixel offset of a running drag.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { byFlavor } from '../../../../flavors';
import { useController } from '../../../../kit/use_controller';
import { isSwipe, useHorizontalDrag, type SwipeThresholds } from '../../../../kit/horizontal_drag';
import { tr } from '../../../../kit/translations';
import { Edition } from '../../../data/core/flavor_constants';
import { CommonButtonWidget } from '../../../data/widgets/buttons/common_button_widget';
import { HomeController, introPageCount, swipeSettleMs } from '../controllers/home_controller';
import './home_view.css';

/** Every word's first letter upper case, the rest lower case. */
export function toTitleCase(text: string): string {
  // A word is a run of non-space characters, so line breaks and spacing survive and a hyphenated
  // word gets a single capital. "We need to access" becomes "We Need To Access"; capitals inside a
  // word are lowered.
  return text.replace(/\S+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

export interface IntroPage {
  title: string;
  description: string;
  image: string;
}

/** The three pages of the edition, texts in English (translated when drawn). */
export function introPages(): IntroPage[] {
  // Edition and byFlavor are read on each call, not at import, so the texts and pictures follow
  // the edition in force when the page is drawn. The line breaks inside the descriptions are part
  // of the text handed to tr.
  const animal = Edition.animalWord;
  return [
    {
      title: `Welcome to ${Edition.productName}`,
      description: `Use camera or photo from the\n gallery in this app to identify ${animal}\n breeds within seconds!`,
      image: byFlavor('/assets/homeImageslider1.svg', '/catAssets/catOnBoarding1.svg'),
    },
    {
      title: 'We need to access',
      description: `To identify ${animal} breeds, We need\n access to the camera and gallery of\n your device!`,
      image: byFlavor('/assets/onBoarding2.svg', '/catAssets/catOnBoarding2.svg'),
    },
    {
      title: 'Ensure image quality',
      description: 'Try to take a picture of the whole body.\n At least the head should be visible!',
      image: byFlavor('/assets/onBoarding_3.svg', '/catAssets/catOnBoarding3.svg'),
    },
  ];
}

/**
 * Leaves quickly and spends most of the time easing into place, which suits a strip released in
 * mid-drag.
 */
const emphasizedCurve = 'cubic-bezier(0.2, 0, 0, 1)';

/**
 * The title is cased before it is translated, so tr receives "Ensure Image Quality" and not the
 * text written in introPages. The description goes to tr unchanged.
 */
function PageTexts({ page, fit }: { page: IntroPage; fit: boolean }) {
  return (
    <div className={`intro-texts${fit ? ' intro-texts-fit' : ''}`}>
      <h1 className="intro-title">{tr(toTitleCase(page.title))}</h1>
      <p className="intro-description">{tr(page.description)}</p>
    </div>
  );
}

interface PageLayout {
  /** The page's own sizes in the stylesheet: its picture's height, the gap below it, the text size. */
  className: string;
  /**
   * Adds intro-texts-fit to the text block; the second page alone sets it.
   */
  fit: boolean;
  /** The third picture is wider than the screen's text column. */
  wide?: boolean;
  /** The first page's picture is the largest thing of the first screen: it is fetched first. */
  first?: boolean;
}

function IntroPageLayout({ page, layout }: { page: IntroPage; layout: PageLayout }) {
  // With undefined React leaves the fetchPriority attribute out, so the other pictures load at the
  // browser's default priority. The alt text is empty because the title and description carry the
  // meaning.
  const picture = <img className="intro-picture" src={page.image} alt="" fetchPriority={layout.first ? 'high' : undefined} />;
  return (
    <div className={`intro-page ${layout.className}`}>
      <div className="intro-picture-area">{layout.wide ? <div className="intro-picture-wide">{picture}</div> : picture}</div>
      <div className="intro-gap" />
      <div className="intro-text-area">
        <PageTexts page={page} fit={layout.fit} />
      </div>
    </div>
  );
}

export function PageBuild({ page }: { page: IntroPage }) {
  return <IntroPageLayout page={page} layout={{ className: 'intro-page-build', fit: false, first: true }} />;
}

export function PageBuild2({ page }: { page: IntroPage }) {
  return <IntroPageLayout page={page} layout={{ className: 'intro-page-build2', fit: true }} />;
}

export function PageBuild3({ page }: { page: IntroPage }) {
  return <IntroPageLayout page={page} layout={{ className: 'intro-page-build3', fit: false, wide: true }} />;
}

/**
 * Matched to introPages by position: both lists need the same order and length. A page without an
 * entry here would give an undefined component, and React would throw while drawing the strip.
 */
const layouts = [PageBuild, PageBuild2, PageBuild3];

/** Half the page, or a quick fling. */
const pageSwipe: SwipeThresholds = { distance: 1 / 2, flingPxPerMs: 0.4, minFlingPx: 20 };

/** The page view: three pages side by side, moved by the controller or by a sideways swipe. */
const PageViewBody = observer(function PageViewBody({ controller }: { controller: HomeController }) {
  const pages = introPages();
  const pc = controller.pageController;
  // Undefined means that no finger is dragging, while 0 is a drag that has not moved yet. The two
  // must stay apart, as the transition is off during a drag even at offset 0.
  const [dx, setDx] = useState<number | undefined>(undefined);
  const viewport = useRef<HTMLDivElement>(null);

  const pageDrag = useHorizontalDrag({
    onMove: (moved) => {
      // Resist past the first and last page.
      const resisted = (pc.page === 0 && moved > 0) || (pc.page === introPageCount - 1 && moved < 0);
      // A pull towards a page that does not exist moves the strip by a third: 90 px to the right
      // on the first page shift it 30 px. Only the drawing is damped; onEnd gets its own distance
      // from the drag hook.
      setDx(resisted ? moved / 3 : moved);
    },
    onEnd: (moved, elapsedMs, cancelled) => {
      setDx(undefined);
      // The fallback also covers a width of 0, which an element without layout reports, so the
      // swipe distance is not measured against nothing.
      const width = viewport.current?.clientWidth || window.innerWidth;
      // A leftward move is negative and leads to the next page. A cancelled or too short drag
      // targets the current page again, and with dx cleared the strip returns to its place.
      if (!cancelled && isSwipe(moved, elapsedMs, width, pageSwipe)) pc.animateToPage(pc.page + (moved < 0 ? 1 : -1), swipeSettleMs);
      else pc.animateToPage(pc.page, swipeSettleMs);
    },
  });

  const dragging = dx !== undefined;
  // The percentage refers to the track's own width, so the track must be exactly one page wide
  // with the slots running past its edge. On page 1, dragged 40 px to the left, the transform is
  // -100% plus -40px. During a drag the transition is off so that the strip sticks to the finger;
  // an animation time of 0 makes it jump.
  const track: CSSProperties = {
    transform: `translateX(calc(${-pc.page * 100}% + ${dx ?? 0}px))`,
    transition: dragging || pc.animationMs === 0 ? 'none' : `transform ${pc.animationMs}ms ${emphasizedCurve}`,
  };
  return (
    <div
      ref={viewport}
      className="intro-viewport"
      {...pageDrag}
    >
      <div className="intro-track" style={track} data-page={pc.page}>
        {pages.map((page, index) => {
          const Layout = layouts[index];
          // The pages out of sight stay mounted so that they can slide in. Being inert and hidden
          // from assistive technology keeps focus and screen readers on the shown page; undefined
          // removes both attributes there.
          const shown = index === pc.page;
          return (
            <section
              key={index}
              className="intro-slot"
              aria-hidden={!shown || undefined}
              inert={!shown || undefined}
              role="group"
              aria-roledescription="slide"
              aria-label={`${index + 1} of ${introPageCount}`}
            >
              <Layout page={page} />
            </section>
          );
        })}
      </div>
    </div>
  );
});

function buildPageView(controller: HomeController) {
  return <PageViewBody controller={controller} />;
}

/** The dots: the shown page's wide, the others rings. */
function buildCircleIndicators(controller: HomeController) {
  // Runs as a plain function inside CircleIndicatorRow's render, so reading currentPage here makes
  // that observer redraw when the page changes. The index counts from 0, the spoken label from 1.
  return (
    <div className="intro-dots" role="img" aria-label={`Page ${controller.currentPage + 1} of ${introPageCount}`}>
      {Array.from({ length: introPageCount }, (_, i) => (
        <span key={i} className={`intro-dot${i === controller.currentPage ? ' intro-dot-active' : ''}`} />
      ))}
    </div>
  );
}

/** The row over the page view's bottom: dots at the start, the step button at the end. */
const CircleIndicatorRow = observer(function CircleIndicatorRow({ controller }: { controller: HomeController }) {
  // On the last page the visible "GET STARTED" text names the button. On the others the child is
  // an arrow hidden from screen readers, so the label "Next" has to name it.
  const last = controller.buttonChild === 'getStarted';
  return (
    <div className="intro-row">
      {buildCircleIndicators(controller)}
      <div className="intro-step-box" style={{ width: controller.buttonWidth, height: controller.buttonHeight }}>
        <CommonButtonWidget
          tone="onPrimary"
          radius={5}
          label={last ? undefined : 'Next'}
          className="kit-hit"
          onPressed={() => void controller.onStepPressed()}
          child={
            last ? (
              <span className="intro-get-started">{tr('GET STARTED')}</span>
            ) : (
              <span className="intro-arrow" aria-hidden="true" />
            )
          }
        />
      </div>
    </div>
  );
});

function buildCircleIndicator(controller: HomeController) {
  return <CircleIndicatorRow controller={controller} />;
}

/** The first-launch intro. */
export const HomeView = observer(function HomeView() {
  // The strip and the row get the same controller, which keeps dots, button and page in step. Each
  // is an observer of its own, so a drag redraws the strip without the row.
  const controller = useController(HomeController);
  return (
    <main className="intro" data-testid="intro">
      {buildPageView(controller)}
      {buildCircleIndicator(controller)}
    </main>
  );
});
